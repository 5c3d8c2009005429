/*
 * Checks that `Controller.update` called while a component renders leaves the revision alone until
 * after the frame and then raises it once, while a call outside a render raises it at once. The
 * same steps run for an `observer` component and for a plain one that makes the call inside
 * `renderPhase`.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { FunctionComponent } from 'react';
import { microtaskScheduler, setAfterFrameScheduler } from './after_frame';
import { Controller } from './controller';
import { registry } from './registry';
import { renderPhase } from './render_phase';
import { useController } from './use_controller';

class ClockController extends Controller {}

beforeEach(() => {
  // Makes the postponed announcement run in a microtask, so the awaits in the test are enough to
  // see it.
  setAfterFrameScheduler(microtaskScheduler);
  registry.put(new ClockController());
});

afterEach(() => {
  registry.resetForTests();
  setAfterFrameScheduler(null);
});

type Wrap = (component: FunctionComponent) => FunctionComponent;
type Announce = (controller: ClockController) => void;

const plain: Wrap = (component) => component;

describe('Controller.update', () => {
  it.each<[string, Wrap, Announce]>([
    ['an observer component', (c) => observer(c), (c) => c.update()],
    ['a plain component inside renderPhase', plain, (c) => renderPhase(() => c.update())],
  ])('announced while %s renders, it is announced again after the frame', async (_, wrap, announce) => {
    const errors = vi.spyOn(console, 'error');
    const clock = registry.find(ClockController);
    // Without this flag each announcement would render the screen again, which would announce
    // again, without end.
    let announceOnRender = true;
    const Screen = wrap(function Screen() {
      const controller = useController(ClockController);
      if (announceOnRender) {
        announceOnRender = false;
        announce(controller);
        announce(controller);
      }
      return <p>revision {controller.revision}</p>;
    });

    render(<Screen />);
    expect(clock.revision).toBe(0);

    // Both announcements made during the render arrive as one, after the frame.
    expect(await screen.findByText('revision 1')).toBeInTheDocument();
    // Gives a second queued announcement the chance to run, so that the 1 below proves the two
    // calls were merged.
    await act(async () => {});
    expect(clock.revision).toBe(1);

    act(() => clock.update());
    expect(screen.getByText('revision 2')).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });
});
