/*
 * Runs `mergeNewestPage` over a table of histories written as strings of ids. `history` turns a
 * string into messages and `spec` turns the result back, so that each case reads as loaded, page
 * and merged.
 */
import { mergeNewestPage } from './newest_page_merge';
import { chatMessage } from './chat_screen.fixture';

/** Messages by id, newest first; an id with a tick stands for an edited text. */
function history(spec: string): ReturnType<typeof chatMessage>[] {
  // An empty string splits into one empty part, which the filter removes to give an empty history.
  // `parseInt` stops at the tick, so "8'" has id 8.
  return spec
    .split(' ')
    .filter((s) => s !== '')
    .map((s) => chatMessage(Number.parseInt(s, 10), s.endsWith("'") ? { text: 'edited' } : {}));
}

function spec(messages: readonly ReturnType<typeof chatMessage>[] | null): string | null {
  return messages === null ? null : messages.map((m) => `${m.id}${m.text === 'edited' ? "'" : ''}`).join(' ');
}

describe('mergeNewestPage with pages of four', () => {
  // In the deletion case the last loaded id found in the page is 6, so 8 goes with the covered
  // span and only 5 and 4 are appended.
  it.each([
    ['nothing changed', '9 8 7 6 5 4', '9 8 7 6', '9 8 7 6 5 4'],
    ['new messages at the newest end', '9 8 7 6 5 4', '11 10 9 8', '11 10 9 8 7 6 5 4'],
    ['an edit replaces its row', '9 8 7 6 5 4', "9 8' 7 6", "9 8' 7 6 5 4"],
    ['a deletion leaves', '9 8 7 6 5 4', '10 9 7 6', '10 9 7 6 5 4'],
    ['a deleted newest message leaves', '9 8 7 6 5 4', '10 8 7 6', '10 8 7 6 5 4'],
    ['the page reaches only the newest loaded one', '9 8 7 6 5 4', '12 11 10 9', '12 11 10 9 8 7 6 5 4'],
    ['more than a page arrived', '9 8 7 6 5 4', '14 13 12 11', null],
    ['a short page is the whole history', '9 8 7', '10 9 7', '10 9 7'],
    ['everything was deleted', '9 8 7', '', ''],
  ])('%s', (_label, loaded, page, merged) => {
    expect(spec(mergeNewestPage(history(loaded), history(page), 4))).toBe(merged);
  });
});
