import { createContext, useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEntrance, afterPaint } from './after_frame';

/**
 * False until the component's first frame has been painted: lets a screen show its frame
 * at once and mount its costlier parts in the frames after.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  // Rendered within the frame that follows, rather than in a task the browser may put off.
  useEffect(() => (painted ? undefined : afterPaint(() => flushSync(() => setPainted(true)))), [painted]);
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
