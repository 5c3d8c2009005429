import { useOneLineMeasure } from './use_one_line_fit';

export interface OneLineFitTextProps {
  readonly text: string;
  readonly className: string | undefined;
  /** The smallest share of its CSS font size that a long text is set in; past it the text is cut. */
  readonly smallestScale: number;
  readonly testId?: string;
}

/**
 * A text on one line: a text too wide for its box at the font size its CSS gives it is set
 * smaller, to a tenth of a pixel, down to `smallestScale` of that size.
 */
export function OneLineFitText({ text, className, smallestScale, testId }: OneLineFitTextProps) {
  const [ref, { overflow, naturalFontSize }] = useOneLineMeasure<HTMLSpanElement>(text);
  const fitted =
    overflow > 1 && naturalFontSize !== null
      ? Math.max(naturalFontSize * smallestScale, Math.floor((naturalFontSize / overflow) * 10) / 10)
      : null;
  return (
    <span ref={ref} className={className} style={fitted === null ? undefined : { fontSize: fitted }} data-testid={testId}>
      {text}
    </span>
  );
}
