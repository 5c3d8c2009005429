/*
 * Tables of cases pin two pure rules of phone input: which edits the formatter lets through and
 * which it refuses by giving back the old text, and which saved numbers are offered for a typed
 * text.
 */
import { phoneSuggestions } from './phone_suggestions';
import { PhoneTextInputFormatter } from './phone_text_input_formatter';

describe('PhoneTextInputFormatter', () => {
  const formatter = new PhoneTextInputFormatter();

  it.each([
    ['+', '+5', '+5'],
    ['+5', '+', '+5'],
    ['+5', '', '+5'],
    ['+380', '+38', '+38'],
    ['+380', '+380a', '+380'],
    ['+380', '+38 0', '+380'],
    ['+380', '+380*', '+380'],
    ['+380', '-5', '-5'],
    ['+380', '380', '380'],
    ['+380', '0x1F', '+380'],
    ['+1', '+9223372036854775807', '+9223372036854775807'],
    ['+1', '+9223372036854775808', '+1'],
    ['+1', '-9223372036854775808', '-9223372036854775808'],
  ])('from "%s", the edit to "%s" gives "%s"', (old, next, expected) => {
    expect(formatter.formatEditUpdate(old, next)).toBe(expected);
  });
});

describe('phoneSuggestions', () => {
  // The last number is a prefix of the other two, so "+38050" is an exact match and gives []
  // although longer numbers start with it.
  const saved = ['+380501112233', '+380502223344', '+38050'];

  it.each<[string, string[]]>([
    ['+38', []],
    ['+380', ['+380501112233', '+380502223344', '+38050']],
    ['+3805', ['+380501112233', '+380502223344', '+38050']],
    ['+38050', []],
    ['+3806', []],
  ])('for "%s" suggests %j', (text, expected) => {
    expect(phoneSuggestions(text, saved)).toEqual(expected);
  });
});
