import { useOneLineMeasure } from './use_one_line_fit';

export interface OneLineFitTextProps {
  readonly text: string;
  readonly className: string | undefined;
  /** The smallest share of its CSS font size that a long text is set in; past it its CSS cuts or wraps it. */
  readonly smallestScale: number;
  readonly testId?: string;
}

/**
 * A text on one line: a text too wide for its box at the font size its CSS gives it is set
 * smaller, to a tenth of a pixel, down to `smallestScale` of that size. The size is set in rem
 * so that it follows a later change of the text scale.
 */
export function OneLineFitText({ text, className, smallestScale, testId }: OneLineFitTextProps) {
  const [ref, { overflow, naturalFontSize, rootFontSize }] = useOneLineMeasure<HTMLSpanElement>(text);
  const fitted =
    overflow > 1 && naturalFontSize !== null && rootFontSize !== null
      ? Math.max(naturalFontSize * smallestScale, Math.floor((naturalFontSize / overflow) * 10) / 10) / rootFontSize
      : null;
  return (
    <span ref={ref} className={className} style={fitted === null ? undefined : { fontSize: `${fitted}rem` }} data-testid={testId}>
      {text}
    </span>
  );
}
