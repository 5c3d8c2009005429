import { fireEvent, render, screen } from '@testing-library/react';
import { StarRatingInput } from './star_rating_input';

it.each([
  [0, '4/5', 4],
  [3, '5/5', 5],
  [4, '2/5', 2],
  [1, '1/5', 0],
  [2, '1/5', 1],
])('with %d stars a tap on %s chooses %d', (value, star, expected) => {
  const changed: number[] = [];
  render(<StarRatingInput value={value} onChanged={(s) => changed.push(s)} />);
  fireEvent.click(screen.getByRole('radio', { name: star }));
  expect(changed).toEqual([expected]);
});

it('lights the stars up to the value', () => {
  const { container } = render(<StarRatingInput value={3} onChanged={() => {}} />);
  expect(container.querySelectorAll('svg[fill="var(--star)"]')).toHaveLength(3);
  expect(screen.getByRole('radio', { name: '3/5' })).toHaveAttribute('aria-checked', 'true');
});
