import { useOneLineMeasure } from './use_one_line_fit';

export interface OneLineFitTextProps {
  readonly text: string;
  readonly className: string | undefined;
  /** The smallest share of its CSS font size that a long text is set in; past it its CSS cuts or wraps it. */
  readonly smallestScale: number;
  readonly testId?: string;
  /** Names boxes that fit a text alike (the same class and width): one measured before starts drawn so. */
  readonly fitKind?: string;
}

/**
 * A text on one line: a text too wide for its box at the font size its CSS gives it is set
 * smaller, to a tenth of a pixel, down to `smallestScale` of that size. The size is set in rem
 * so that it follows a later change of the text scale. Its CSS sets `[data-fit='one']` on one
 * line, as it does `[data-fit-measure]`.
 */
export function OneLineFitText({ text, className, smallestScale, testId, fitKind }: OneLineFitTextProps) {
  const [ref, { overflow, naturalFontSize, rootFontSize }] = useOneLineMeasure<HTMLSpanElement>(text, true, fitKind);
  const fitted =
    overflow > 1 && naturalFontSize !== null && rootFontSize !== null
      ? Math.max(naturalFontSize * smallestScale, Math.floor((naturalFontSize / overflow) * 10) / 10) / rootFontSize
      : null;
  // A text that fits is set on one line (data-fit="one" in its CSS), so that measuring it again
  // lays nothing out.
  return (
    <span
      ref={ref}
      className={className}
      style={fitted === null ? undefined : { fontSize: `${fitted}rem` }}
      data-fit={overflow <= 1 ? 'one' : undefined}
      data-testid={testId}
    >
      {text}
    </span>
  );
}
