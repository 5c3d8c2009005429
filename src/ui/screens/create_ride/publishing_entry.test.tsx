import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../framework/navigator';
import { publishingRoutes } from './publishing_routes';

afterEach(() => navigator.resetForTests());

describe('the publishing flow entry', () => {
  it.each([
    ['the first step slides in', publishingRoutes.firstStep, 'slide'],
    ['the sign-in prompt shows without animation', publishingRoutes.signInPrompt, 'none'],
  ] as const)('%s', async (_name, open, transition) => {
    void open();
    await navigator.whenLoaded();
    expect(navigator.stack.map((entry) => [entry.route.kind, entry.route.transition])).toEqual([['page', transition]]);
  });
});
