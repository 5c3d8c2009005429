import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from './after_frame';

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
