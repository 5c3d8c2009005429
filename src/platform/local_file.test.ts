/*
 * Runs tables of input and expected output through the helpers that take names, paths and phone
 * numbers from outside. They differ in kind: safeFileName repairs its input, isSafeAbsolutePath
 * only judges it, and telUri drops what a dialler should not get.
 */
import { isSafeAbsolutePath, safeFileName } from './local_file';
import { telUri } from './launcher';

describe('paths from outside', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\photo.jpg', 'photo.jpg'],
    ['..', 'file'],
    ['', 'file'],
    ['a\u0000b:c?.txt', 'a_b_c_.txt'],
  ])('safeFileName(%j) is %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each([
    ['/storage/emulated/0/Download/a.pdf', true],
    ['/tmp/picked/x/b.jpg', true],
    ['/storage/emulated/0/Download/../../data/x', false],
    ['/tmp/./a', false],
    ['relative/a', false],
  ])('isSafeAbsolutePath(%j) is %s', (path, expected) => {
    expect(isSafeAbsolutePath(path)).toBe(expected);
  });

  // A plus counts only at the start after trimming, so "12#3" gives plain digits.
  it.each([
    ['+380 50 123-45-67', 'tel:+380501234567'],
    ['+7 (900) 000', 'tel:+7900000'],
    ['12#3', 'tel:123'],
    [' +380;ext=1,2', 'tel:+38012'],
    ['call me', 'tel:'],
  ])('telUri(%j) is %j', (phone, expected) => {
    expect(telUri(phone)).toBe(expected);
  });
});
