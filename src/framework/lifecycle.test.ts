/*
 * Checks that life-cycle observers hear of real changes only, and that an orientation request
 * reaches its receiver whenever that is set. Both modules keep their state for the whole program,
 * so it is reset after each test.
 */
import { appLifecycle, type AppLifecycleState } from './lifecycle';
import { resetOrientationForTests, setOrientationSink, setPreferredOrientations } from './orientation';

afterEach(() => {
  appLifecycle.resetForTests();
  resetOrientationForTests();
});

describe('application life cycle', () => {
  it('tells its observers of each change until they are removed', () => {
    const heard: AppLifecycleState[] = [];
    const observer = (state: AppLifecycleState): void => void heard.push(state);
    // Added first, and a Set is walked in insertion order, so this one throws before `observer`
    // has its turn; uncaught, it would leave `heard` empty.
    appLifecycle.addObserver(() => {
      throw new Error('broken observer');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    appLifecycle.addObserver(observer);

    appLifecycle.setState('background');
    appLifecycle.setState('background');
    appLifecycle.setState('resumed');
    appLifecycle.removeObserver(observer);
    appLifecycle.setState('background');

    // Four calls, two entries: the repeated 'background' is no change, and the last call comes
    // after the removal.
    expect(heard).toEqual(['background', 'resumed']);
    expect(appLifecycle.state).toBe('background');
  });

  it('passes the orientation request to the platform, also to a receiver set later', () => {
    setPreferredOrientations(['portraitUp', 'portraitDown']);
    const sink = vi.fn();
    setOrientationSink(sink);
    expect(sink).toHaveBeenLastCalledWith(['portraitUp', 'portraitDown']);

    setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    // One call when the receiver was set, one for the second request.
    expect(sink).toHaveBeenCalledTimes(2);
    expect(sink).toHaveBeenLastCalledWith(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });
});
