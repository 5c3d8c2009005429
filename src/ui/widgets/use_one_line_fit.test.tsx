/*
 * Checks that text fitted to one line is measured again only when its box width or the root font
 * size changes. Layout is faked: two prototype getters return the suite's own widths, and a
 * counter goes up with each scrollWidth read. The tests fire resize notes by hand through the
 * callbacks kept by the stubbed ResizeObserver, then read the count and the data-fit attribute on
 * the drawn element.
 */
import { act, render, screen } from '@testing-library/react';
import { ArrowLeft } from 'lucide-react';
import { stubResizeObserver, type Observed } from '../../framework/resize_observer.fixture';
import { BlueButton } from './blue_button';
import { RideliaTitle } from './ridelia_title';

describe('a title fitted to one line, measured from its resize notes', () => {
  let observed: Observed[];
  /** How wide the title's text is on one line, and its box. */
  let textWidth: number;
  // The fit is textWidth divided by boxWidth, so 300 over 240 gives an overflow of 1.25, and 1 or
  // less fits.
  let boxWidth: number;
  // Counts reads of scrollWidth; an unchanged count shows that a note caused no measuring.
  let measures: number;

  beforeEach(() => {
    observed = stubResizeObserver();
    textWidth = 300;
    boxWidth = 240;
    measures = 0;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => {
      measures++;
      return textWidth;
    });
  });

  // The first test sets the root font size inline. Left in place, it would be the text scale that
  // the next test starts with.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.style.fontSize = '';
  });

  /** What the browser reports after a layout: the watched boxes at `width` by `height`. */
  function note(width: number, height: number, watched = observed): void {
    // Set before the callbacks run, because the hook reads clientWidth inside them and must find
    // the same width that the note tells.
    boxWidth = width;
    act(() => {
      for (const { target, callback } of watched) {
        const entry = { target, contentRect: { width, height }, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
        callback([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
      }
    });
  }

  it('measures again for a new width or text scale, not for the new height its own fit gave it', () => {
    render(<RideliaTitle leftIcon={ArrowLeft} leftAction={() => {}} title="Almaty - Shymkent" titleAlign="left" />);
    const title = screen.getByRole('heading');
    expect(title).toHaveAttribute('data-fit', 'one');

    note(240, 30);
    expect(title).toHaveAttribute('data-fit', 'two');
    const afterFirst = measures;

    // Set on two lines, the box grows: the same width measures nothing.
    note(240, 48);
    // The height went from 30 to 48, but width and root font size equal the last ones heard, so
    // the callback returns early.
    expect(measures).toBe(afterFirst);

    // A wider box: it fits on one line now.
    textWidth = 280;
    // 280 over 300 is about 0.93, so the text fits.
    note(300, 48);
    expect(measures).toBeGreaterThan(afterFirst);
    expect(title).toHaveAttribute('data-fit', 'one');

    // A larger text scale at the same width: measured again.
    const beforeScale = measures;
    textWidth = 400;
    // The width stays 300, so the root font size alone has to set off this measure; 400 over 300
    // is about 1.33 and no longer fits.
    document.documentElement.style.fontSize = '32px';
    note(300, 60);
    expect(measures).toBeGreaterThan(beforeScale);
    expect(title).toHaveAttribute('data-fit', 'two');
  });

  it('a pill label measured before in a pill of the same width starts at its fit and measures nothing on its first note; a full-width pill measures anew', () => {
    const text = 'Go to my rides at once';
    const label = (): HTMLElement => screen.getByText(text);
    const first = render(<BlueButton text={text} fullWidth={false} action={() => {}} />);
    expect(label()).toHaveAttribute('data-fit', 'one');
    note(202, 20);
    expect(label()).not.toHaveAttribute('data-fit');
    first.unmount();

    const again = render(<BlueButton text={text} fullWidth={false} action={() => {}} />);
    // The measure outlives the unmounted pill in a map at module level, so this one is drawn
    // fitted before any note arrives.
    expect(label()).not.toHaveAttribute('data-fit');
    const before = measures;
    // Only the newest watched box gets this note. It repeats the width and text scale stored with
    // the known measure, so there is nothing to measure.
    note(202, 20, observed.slice(-1));
    expect(measures).toBe(before);
    expect(label()).not.toHaveAttribute('data-fit');
    again.unmount();

    render(<BlueButton text={text} fullWidth action={() => {}} />);
    expect(label()).toHaveAttribute('data-fit', 'one');
    note(340, 20, observed.slice(-1));
    expect(measures).toBeGreaterThan(before);
  });
});
