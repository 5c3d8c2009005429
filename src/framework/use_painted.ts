import { useEffect, useState } from 'react';
import { afterPaint } from './after_frame';

/**
 * False until the component's first frame has been painted: lets a screen show its frame
 * at once and mount its costlier parts in the frames after.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterPaint(() => setPainted(true))), [painted]);
  return painted;
}
