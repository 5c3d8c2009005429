// The user's text size. Every size is in rem, so the root font size carries it to every
// screen; it must be scaled once, either by the root size or by the WebView's text zoom.

export interface TextScale {
  /**
   * The system's text scale (1 at the default size), with the WebView's own text zoom set
   * to 100 %; null where the root size already follows the user's text size (a browser).
   */
  systemScale(): Promise<number | null>;
}

/** A scale the system reported: a positive number, else the default. */
export function readTextScale(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * Sets the root font size to the system's text scale where the platform reports one. A
 * failed question keeps the size the root had.
 */
export async function followSystemTextScale(scale: TextScale, root: HTMLElement): Promise<void> {
  let factor: number | null;
  try {
    factor = await scale.systemScale();
  } catch {
    return;
  }
  if (factor !== null) root.style.fontSize = `${factor * 100}%`;
}
