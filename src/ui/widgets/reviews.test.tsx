/*
 * Checks what the review card draws with and without a reply, and how the rating summary turns an
 * average into a ring and a text, and counts into bar widths. The card tests share one set of
 * props and change the reply text alone. A fake platform is installed before each test renders.
 */
import { render, screen } from '@testing-library/react';
import { MyImageProvider } from '../../core/model/my_image_provider';
import { createFakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { ReviewItem, type ReviewItemProps } from './review_item';
import { averageText, ringFill } from './reviews_ring';
import { TopReviewsBlock } from './top_reviews_block';

beforeEach(() => installPlatform(createFakePlatform()));

/**
 * The reply's author is filled in although the reply text is empty, so that a missing "Taras"
 * proves the text alone decides.
 */
const review: ReviewItemProps = {
  authorName: 'Olena',
  authorImage: MyImageProvider.empty(),
  onAuthorAvatarTap: () => {},
  dateText: '1 May 2025',
  stars: 4,
  text: 'Smooth ride',
  replyAuthorName: 'Taras',
  replyAuthorImage: MyImageProvider.empty(),
  onReplyAvatarTap: () => {},
  replyDateText: '2 May 2025',
  replyText: '',
};

describe('reviewItem', () => {
  it('shows the stars and no reply block while the reply text is empty', () => {
    const { container } = render(<ReviewItem {...review} />);
    expect(container.querySelector('[data-stars]')).toHaveAttribute('data-stars', '4');
    // A star is filled when its index is below the count: with 4, indexes 0 to 3 are filled and
    // index 4 is not.
    expect([...container.querySelectorAll('[data-stars] path')].map((star) => star.getAttribute('fill'))).toEqual(['var(--star)', 'var(--star)', 'var(--star)', 'var(--star)', 'none']);
    expect(screen.queryByTestId('review-reply-divider')).toBeNull();
    expect(screen.queryByText('Taras')).toBeNull();
  });

  it('shows the reply under a line, without stars', () => {
    const { container } = render(<ReviewItem {...review} replyText="Thank you!" />);
    expect(screen.getByTestId('review-reply-divider')).toBeInTheDocument();
    expect(screen.getByText('Taras')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-stars]')).toHaveLength(1);
  });
});

describe('rating summary', () => {
  it.each([
    [0.5, 0, '0.5'],
    [1, 0, '1.0'],
    [3, 0.5, '3.0'],
    [4.35, 0.8375, '4.4'],
    [4.96, 0.99, '5.0'],
    [5, 1, '5.0'],
  ])('an average of %d fills %d of the ring and reads %s', (average, fill, text) => {
    // The ring covers the four steps from 1 to 5, so 4.35 gives (4.35 - 1) / 4 = 0.8375, while 0.5
    // is held at 0.
    expect(ringFill(average)).toBeCloseTo(fill, 5);
    // A plain toFixed(1) would read 4.3 for 4.35, which is stored slightly below its written
    // value.
    expect(averageText(average)).toBe(text);
  });

  it('with five zero counts shows a sliver in every bar and the count 0 in every label', () => {
    // The largest count is 0 here, so a bare share of it would be 0 / 0.
    render(<TopReviewsBlock average={0} counts={[0, 0, 0, 0, 0]} empty={false} />);
    const bars = screen.getAllByTestId('review-bar');
    expect(bars.map((b) => b.textContent)).toEqual(['5 (0)', '4 (0)', '3 (0)', '2 (0)', '1 (0)']);
    for (const bar of bars) expect(bar.querySelector('span > span')).toHaveStyle({ width: '4%' });
  });

  it('sizes each bar against the largest count, 5 stars on top', () => {
    // The counts run from 1 star up and the bars from 5 down, so the widths come out reversed:
    // 6/6, 3/6, 2/6, the 4% sliver for 0, then 1/6.
    render(<TopReviewsBlock average={4.2} counts={[1, 0, 2, 3, 6]} empty={false} />);
    const widths = screen.getAllByTestId('review-bar').map((b) => (b.querySelector('span > span') as HTMLElement).style.width);
    expect(widths).toEqual(['100%', '50%', `${(2 / 6) * 100}%`, '4%', `${(1 / 6) * 100}%`]);
    expect(screen.getByText('4.2')).toBeInTheDocument();
  });
});
