/*
 * Covers strict reading from the text to the typed field: parseJson decides whether a literal is
 * an integer or a decimal, JsonReader refuses the wrong kind with a path in the message, and
 * perDocument keeps built values until the next parse. Many cases aim at the shortcut that hands
 * harmless texts to plain JSON.parse, since a literal it overlooked would pass for an integer.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, JsonReader, intValue, listOf, parseJson, perDocument } from './json';

describe('strict JSON reading', () => {
  const read = (text: string) => JsonReader.of(parseJson(text), 'R');

  it('keeps integers apart from decimals', () => {
    expect(read('{"a":5}').int('a')).toBe(5);
    expect(() => read('{"a":5.0}').int('a')).toThrow(/R\.a: expected int, got decimal/);
    expect(read('{"a":5.0}').double('a')).toBe(5);
    expect(read('{"a":5}').double('a')).toBe(5);
    // The value is whole, but the exponent makes the literal a decimal, which a double field
    // unwraps.
    expect(read('{"a":-1.5e2}').double('a')).toBe(-150);
  });

  it.each([
    ['missing key', '{}', 'R.a: expected int, got null'],
    ['null', '{"a":null}', 'R.a: expected int, got null'],
    ['text', '{"a":"5"}', 'R.a: expected int, got string'],
    ['bool', '{"a":true}', 'R.a: expected int, got boolean'],
  ])('refuses %s for a required int', (_name, text, message) => {
    expect(() => read(text).int('a')).toThrow(message);
  });

  it('lets nullable keys be missing or null and ignores unknown keys', () => {
    expect(read('{"b":1}').intOrNull('a')).toBeNull();
    expect(read('{"a":null}').stringOrNull('a')).toBeNull();
  });

  it('names the path of a refused list element', () => {
    // The path is built only on a refusal: the element is first read without one, then again as
    // R.a[1].
    expect(() => read('{"a":[1,2.5]}').list('a', intValue)).toThrow('R.a[1]: expected int, got decimal');
    expect(() => read('{"a":{"b":[[3],[4,"x"]]}}').record('a', (v, p) => JsonReader.of(v, p).list('b', listOf(intValue)))).toThrow(
      'R.a.b[1][1]: expected int, got string',
    );
  });

  it("passes a reader's own error through as it threw it, reading once", () => {
    let reads = 0;
    const failing = () => {
      reads++;
      throw new RangeError('no');
    };
    expect(() => read('{"a":{"b":[1]}}').record('a', (v, p) => JsonReader.of(v, p).list('b', failing))).toThrow(RangeError);
    // Only a TypeError leads to a second reading under the full path; a RangeError leaves at the
    // first.
    expect(reads).toBe(1);
  });

  // Texts without a literal that plain parsing misreads take the plain parse; the rest do not.
  it.each([
    ['a fraction', '{"a":2.5}', 'decimal'],
    ['a fraction of zeros', '{"a":2.00}', 'decimal'],
    ['an exponent', '{"a":2e2}', 'decimal'],
    ['a negative exponent', '{"a":-2E-0}', 'decimal'],
    ['16 digits with the fraction', '{"a":1.000000000000001}', 'decimal'],
    ['17 digits rounding to a whole number', '{"a":1.0000000000000001}', 'decimal'],
    ['15 digits of integer', '{"a":999999999999999}', 'int'],
    ['a negative zero', '{"a":-0}', 'int'],
    ['a decimal inside a text', '{"a":3,"b":"5.0 1e3"}', 'int'],
  ])('reads %s as it stands', (_name, text, kind) => {
    const reader = read(text);
    // Plain parsing gives the right value even where it loses the kind: 2.00 reads as 2. So it
    // serves for both fields, and as toBe tells -0 from 0, the sign of the negative zero must
    // survive too.
    const plain = (JSON.parse(text) as { a: number }).a;
    if (kind === 'int') expect(reader.int('a')).toBe(plain);
    else expect(() => reader.int('a')).toThrow('R.a: expected int, got decimal');
    expect(reader.double('a')).toBe(plain);
  });

  it('refuses a non-object record and integers beyond 2^53', () => {
    expect(() => JsonReader.of(parseJson('[1]'), 'R')).toThrow(/expected object, got list/);
    // This is 2^53 + 1, which a double would round to 2^53. The next line shows that 2^53 itself
    // is refused as well.
    expect(() => parseJson('{"a":9007199254740993}')).toThrow(SyntaxError);
    expect(() => parseJson('[9007199254740992]')).toThrow(SyntaxError);
  });

  // The scan samples the text at a stride, so each literal is tried at every alignment,
  // after a shorter run of digits and inside a longer text.
  it.each([
    ['16 digits past 2^53', '9007199254740993', 'refused'],
    ['17 digits', '12345678901234567', 'refused'],
    ['a negative integer past 2^53', '-9007199254740993', 'refused'],
    ['a decimal rounding to a whole number', '9007199254740993.5', 'decimal'],
    ['a fraction of zeros', '5.000', 'decimal'],
    ['an exponent', '1E+2', 'decimal'],
  ])('finds %s wherever it stands', (_name, literal, kind) => {
    for (let pad = 0; pad < 34; pad++) {
      // The leading run has 15 digits, one too few to count. At pad 0 it fills places 1 to 15, the
      // scan jumps from its end at 16 to 32, and that is the last digit of a 16-digit literal
      // starting at 17.
      const text = `[${' '.repeat(pad)}123456789012345,${' '.repeat(pad)}${literal},7]`;
      // The text is passed as the message, so a failure shows which padding broke. A literal such
      // as 9007199254740993.5 is kept as a decimal, not refused, because the range check is for
      // integer literals.
      if (kind === 'refused') expect(() => parseJson(text), text).toThrow(SyntaxError);
      else expect((parseJson(text) as unknown[])[1], text).toBeInstanceOf(JsonDecimal);
    }
  });
});

describe('values kept for one document', () => {
  it('builds a repeated text once, and anew after the next parse', () => {
    let built = 0;
    // The counter makes each built object distinct, and toBe compares identity, so a rebuilt value
    // cannot pass for a kept one.
    const box = perDocument((text: string) => ({ text, n: ++built }));
    parseJson('[]');
    const first = box('a');
    expect(box('a')).toBe(first);
    expect(box('b')).not.toBe(first);
    expect(built).toBe(2);
    // The same text counts as a new document: what ends the cache is the call of parseJson, not a
    // change of content.
    parseJson('[]');
    expect(box('a')).not.toBe(first);
    expect(built).toBe(3);
  });
});
