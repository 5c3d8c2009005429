/*
 * Checks the file name made for a received document: paths, invisible characters and unfit
 * extensions are cleaned away, and long names are cut by bytes, not characters.
 */
import { documentName } from './downloads';

/**
 * Counts UTF-8 bytes, since length would count UTF-16 units: 2 for an emoji that takes 4 bytes.
 */
const bytes = (text: string): number => new TextEncoder().encode(text).length;

describe('documentName', () => {
  it.each([
    ['a plain name', 'contract', 'pdf', 'contract.pdf'],
    ['a path', '../../x', 'pdf', 'x.pdf'],
    ['a Windows path', 'C:\\Users\\me\\plan', 'txt', 'plan.txt'],
    ['a direction mark', 'a\u202Egpj', 'exe', 'agpj.exe'],
    ['a mark in the extension', 'photo', 'j\u200Bpg', 'photo.jpg'],
    ['control characters', 'a\u0000b\nc\u007F', 'pdf', 'abc.pdf'],
    ['only dots', '..', 'pdf', 'file.pdf'],
    ['only invisible characters', '\u202E\u200D', 'pdf', 'file.pdf'],
    ['an extension that is not letters and digits', 'notes', 'p/df', 'notes'],
    ['characters Android refuses', 'a:b?', 'txt', 'a_b_.txt'],
  ])('cleans %s', (_label, fileName, ext, expected) => {
    expect(documentName(fileName, ext)).toBe(expected);
  });

  it.each([
    ['300 Latin letters', 'a'.repeat(300), 'a'.repeat(251)],
    // Two bytes each: 125 letters and the four bytes of ".pdf".
    ['200 Cyrillic letters', 'я'.repeat(200), 'я'.repeat(125)],
    // Four bytes each, never cut in half.
    ['emoji', '😀'.repeat(100), '😀'.repeat(62)],
  ])('cuts %s to 255 UTF-8 bytes and keeps the extension', (_label, fileName, stem) => {
    const name = documentName(fileName, 'pdf');
    // The ".pdf" leaves 251 bytes for the stem. Latin letters fill all of them, 125 Cyrillic
    // letters take 250, and 62 emoji take 248, because a 63rd would need 252.
    expect(name).toBe(`${stem}.pdf`);
    expect(bytes(name)).toBeLessThanOrEqual(255);
  });
});
