/*
 * Checks how the flow's two entry routes are pushed and how the sign-in prompt is left. The tests
 * drive the real navigator and registry, which are shared by the whole module, so both are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_INFO } from '../../../constants';
import { AppInfoResponse } from '../../../core/api/responses/app_info_response';
import { controllerWorld } from '../../../core/controller/controllers.fixture';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { publishingRoutes } from './publishing_routes';

afterEach(() => {
  navigator.resetForTests();
  registry.resetForTests();
});

describe('the publishing flow entry', () => {
  it.each([
    ['the first step slides in', publishingRoutes.firstStep, 'slide'],
    ['the sign-in prompt shows without animation', publishingRoutes.signInPrompt, 'none'],
  ] as const)('%s', async (_name, open, transition) => {
    // Not awaited: the opener's promise completes only when the step is closed, which this test
    // never does.
    void open();
    await navigator.whenLoaded();
    expect(navigator.stack.map((entry) => [entry.route.kind, entry.route.transition])).toEqual([['page', transition]]);
  });

  it.each([
    [true, [null]],
    [false, []],
  ])('back on the sign-in prompt asks for an interstitial only when configured (%s), and leaves', async (enabled, ads) => {
    const world = controllerWorld();
    world.app.appInfo = new AppInfoResponse({ ...DEFAULT_APP_INFO, backAuthInterAdEnabled: enabled });
    // A route below the prompt gives back something to return to.
    void navigator.push({ name: '/', kind: 'page', build: () => null });
    const closed = publishingRoutes.signInPrompt();
    await navigator.whenLoaded();
    expect(navigator.maybePop()).toBe(true);
    await closed;
    // One expected null stands for a single call without arguments, and the empty list for no
    // call.
    expect(world.platform.host.argsOf('showInterAd')).toEqual(ads);
  });
});
