import { useOneLineOverflow } from './use_one_line_fit';

export interface OneLineFitTextProps {
  readonly text: string;
  readonly className: string | undefined;
  /** The font size of `className`, in pixels. */
  readonly size: number;
  /** The smallest size a long text is set in; past it the text is cut. */
  readonly smallest: number;
  readonly testId?: string;
}

/** A text on one line: a text too wide for its box at its size is set smaller, to a tenth of a pixel. */
export function OneLineFitText({ text, className, size, smallest, testId }: OneLineFitTextProps) {
  const [ref, overflow] = useOneLineOverflow<HTMLSpanElement>(text);
  const fitted = overflow > 1 ? Math.max(smallest, Math.floor((size / overflow) * 10) / 10) : null;
  return (
    <span ref={ref} className={className} style={fitted === null ? undefined : { fontSize: fitted }} data-testid={testId}>
      {text}
    </span>
  );
}
