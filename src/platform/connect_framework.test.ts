import { appLifecycle } from '../framework/lifecycle';
import { navigator } from '../framework/navigator';
import { setRootBackHandler } from '../framework/back_button';
import { resetOrientationForTests, setPreferredOrientations } from '../framework/orientation';
import { connectPlatformToFramework } from './connect_framework';
import { createFakePlatform } from './fake/fake_platform';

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
    expect(allowed.mock.calls.map((c) => c[0])).toEqual(['portrait', 'all']);
  });
});
