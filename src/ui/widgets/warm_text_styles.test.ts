/*
 * Checks that a class name is laid out once only; the calls build on each other, because the set
 * of warmed names lasts between them.
 */
import { warmTextStyles } from './warm_text_styles';

it('lays each style out once, in lines that leave the document as they came', () => {
  const appended = vi.spyOn(document.body, 'append');
  warmTextStyles(['name', undefined, 'rating']);
  const lines = [...(appended.mock.calls[0]?.[0] as HTMLElement).children].map((line) => line.className);
  expect(lines).toEqual(['name', 'rating']);
  warmTextStyles(['rating', 'presence']);
  const again = [...(appended.mock.calls[1]?.[0] as HTMLElement).children].map((line) => line.className);
  expect(again).toEqual(['presence']);
  warmTextStyles(['name']);
  // With no new name, the call returns before making a box.
  expect(appended).toHaveBeenCalledTimes(2);
  expect(document.body.childElementCount).toBe(0);
});
