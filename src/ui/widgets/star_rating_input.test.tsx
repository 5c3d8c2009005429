/*
 * Checks the star picker through its accessible names: which number a tap reports for a given
 * value, and how many stars are lit.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { translateWithParams, translationLookup } from '../../app_translations/lookup';
import { StarRatingInput } from './star_rating_input';

beforeEach(() => translationLookup.changeLanguage('en'));

const starName = (count: number) => translateWithParams('a11y_stars', [['count', String(count)]]);

// Star 1 clears the choice only when it is the sole lit star: from 1 it gives 0, from 2 it gives
// 1.
it.each([
  [0, 4, 4],
  [3, 5, 5],
  [4, 2, 2],
  [1, 1, 0],
  [2, 1, 1],
])('with %d stars a tap on star %d chooses %d', (value, star, expected) => {
  const changed: number[] = [];
  render(<StarRatingInput value={value} onChanged={(s) => changed.push(s)} />);
  fireEvent.click(screen.getByRole('radio', { name: starName(star) }));
  expect(changed).toEqual([expected]);
});

it('lights the stars up to the value', () => {
  const { container } = render(<StarRatingInput value={3} onChanged={() => {}} />);
  // Unlit stars have the fill "none", so this selector counts lit ones.
  expect(container.querySelectorAll('svg[fill="var(--star)"]')).toHaveLength(3);
  expect(screen.getByRole('radio', { name: starName(3) })).toHaveAttribute('aria-checked', 'true');
});
