/*
 * Wires a fake platform to the real framework modules and checks what passes between them. Events
 * emitted by the fake must reach the framework, and framework requests must come back as calls on
 * the fake. The framework side is shared module state, so it is reset after each test.
 */
import { appLifecycle } from '../framework/lifecycle';
import { navigator } from '../framework/navigator';
import { setRootBackHandler } from '../framework/back_button';
import { resetOrientationForTests, setPreferredOrientations } from '../framework/orientation';
import { connectPlatformToFramework } from './connect_framework';
import { createFakePlatform } from './fake/fake_platform';
import { readTextScale } from './text_scale';

describe('connectPlatformToFramework', () => {
  afterEach(() => {
    navigator.resetForTests();
    appLifecycle.resetForTests();
    resetOrientationForTests();
    setRootBackHandler(null);
  });

  it('passes back presses to the navigator and leaves when the root lets it', () => {
    const p = createFakePlatform();
    connectPlatformToFramework(p);
    const exit = vi.spyOn(p.backButton, 'exitApp');
    // True means the press was handled, so the app stays; false lets it exit.
    setRootBackHandler(() => true);
    p.backButton.press();
    expect(exit).not.toHaveBeenCalled();
    setRootBackHandler(() => false);
    p.backButton.press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('follows the life cycle and maps orientation requests', async () => {
    const p = createFakePlatform();
    connectPlatformToFramework(p);
    p.lifecycle.emit('background');
    expect(appLifecycle.state).toBe('background');
    const allowed = vi.spyOn(p.orientation, 'setAllowed');
    setPreferredOrientations(['portraitUp', 'portraitDown']);
    setPreferredOrientations(['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']);
    await Promise.resolve();
    // The first list has no landscape entry and gives 'portrait'; the second has two and gives
    // 'all'.
    expect(allowed.mock.calls.map((c) => c[0])).toEqual(['portrait', 'all']);
  });

  it('sets the root font size to the system text scale at start and on each resume; a browser keeps its own', async () => {
    const p = createFakePlatform();
    const root = document.createElement('div');
    // The scale is asked for without being awaited by the connecting code, so the test lets
    // pending promises run before it looks at the style.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    connectPlatformToFramework(p, root);
    await settled();
    expect(root.style.fontSize).toBe('');
    p.textScale.scale = 1.3;
    p.lifecycle.emit('background');
    await settled();
    // Going to the background does not ask for the scale, so 1.3 takes effect only on the resume
    // below, as 130%.
    expect(root.style.fontSize).toBe('');
    p.lifecycle.emit('resumed');
    await settled();
    expect(root.style.fontSize).toBe('130%');
    // A failed question keeps the size the root has.
    p.textScale.log.failOn('systemScale');
    p.textScale.scale = 2;
    p.lifecycle.emit('resumed');
    await settled();
    expect(root.style.fontSize).toBe('130%');
    // One question at the start and one for each of the two resumes, the failed one included.
    expect(p.textScale.log.count('systemScale')).toBe(3);
  });

  // Only a positive, finite number counts; the string '1.5' is not converted, and unusable values
  // become 1.
  it.each([
    [1.15, 1.15],
    [2, 2],
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    ['1.5', 1],
    [null, 1],
  ])('reads the reported text scale %s as %s', (value, scale) => {
    expect(readTextScale(value)).toBe(scale);
  });
});
