import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEntrance, afterPaint, afterPaintTask } from './after_frame';

/**
 * False until the component's first frame has been painted: lets a screen show its frame
 * at once and mount its costlier parts in the frames after. By default they are rendered
 * within the frame that follows, rather than in a task the browser may put off; with
 * "task", in a task right after the paint, so that the frame that follows is not held by
 * them (for parts that may come a frame later, as those of a screen still sliding in). With
 * "transition", from that task as a transition: React renders them in slices between the
 * frames, so that a large part holds none of a slide's frames for its whole render.
 */
export function usePainted(then: 'frame' | 'task' | 'transition' = 'frame'): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    const show = then === 'transition' ? (): void => startTransition(() => setPainted(true)) : (): void => flushSync(() => setPainted(true));
    return then === 'frame' ? afterPaint(show) : afterPaintTask(show);
  }, [painted, then]);
  return painted;
}

/** How long the route's entrance lasts (0: none); it starts off the screen or transparent. */
export const RouteEntranceContext = createContext(0);

/**
 * False until the component's route has come in: its entrance has ended (else its first frame
 * has been painted). Lets a screen whose costly part would hold back the frames that first
 * show it, and break the slide's first steps, draw that part once the screen is there.
 */
export function useShown(): boolean {
  const entranceMs = useContext(RouteEntranceContext);
  const [shown, setShown] = useState(false);
  // Rendered within a frame, rather than in the timer's task.
  useEffect(() => (shown ? undefined : afterEntrance(entranceMs, () => flushSync(() => setShown(true)), 'frame')), [shown, entranceMs]);
  return shown;
}
