/*
 * Runs the placeholder filling over a table of texts and name-value pairs, mostly edge cases where
 * replacing one pair after another would go wrong.
 */
import { fillPlaceholders } from './fill_placeholders';

describe('fillPlaceholders', () => {
  it.each([
    ['every occurrence', '@x and @x', [['x', '1']], '1 and 1'],
    ['a placeholder without a value stays', 'code @code.', [['other', '1']], 'code @code.'],
    ['no pairs', 'code @code.', [], 'code @code.'],
    ['a value that looks like a placeholder stays as typed', 'since @since, @count', [['since', '@count'], ['count', '3']], 'since @count, 3'],
    ['a value with replacement patterns stays as typed', '@code', [['code', '$& $1 $$']], '$& $1 $$'],
    ['a longer name is not cut by a shorter one', '@min @minute', [['min', 'a'], ['minute', 'b']], 'a b'],
    ['the first of two pairs with one name counts', '@x', [['x', '1'], ['x', '2']], '1'],
    ['a name with regular-expression characters', '@a.b @axb', [['a.b', '1']], '1 @axb'],
  ] as const)('%s', (_case, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});
