/*
 * Renders single chat rows against the fixture's controllers and checks what a reader sees: time
 * and status, photo layout, quote or ride block, the two ways to the menu, and text kept as plain
 * text. Each test starts with a new world and row context, and a test that needs another callback
 * replaces the context before rendering. The date bubble cases at the end skip rendering and call
 * the function that picks the bubble's text.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import { SearchFlowController } from '../../../core/controller/search_flow_controller';
import { registry } from '../../../framework/registry';
import { PDF, PHOTO, referenceJson, rideJson } from '../../../core/model/records.fixture';
import type { RideMessage } from '../../../core/model/ride_message';
import { datePatternFormatter } from '../../../utils/date_pattern';
import { temporal } from '../../../utils/temporal';
import { ChatMessageActions } from './chat_message_actions';
import { ChatMessageItem, type ChatRowContext } from './chat_message_item';
import { chatMessage, chatWorld, ME, PEER, type ChatWorld } from './chat_screen.fixture';
import { MessageBlinks } from './message_blinks';
import { dateBubbleText } from './message_day';

let w: ChatWorld;
let context: ChatRowContext;

beforeEach(() => {
  translationLookup.changeLanguage('en');
  w = chatWorld();
  // ChatMessageActions without explicit dependencies looks its controllers up in the registry as
  // it is constructed, so these two must be registered before the context is built.
  registry.put(new MyRidesController(w.api));
  registry.put(new SearchFlowController(w.api));
  context = {
    actions: new ChatMessageActions(PEER),
    blinks: new MessageBlinks(),
    timer: w.timer,
    rideDateFormat: datePatternFormatter("dd.MM.yyyy 'at' HH:mm"),
    nameByAccountID: (id) => w.messages.nameByAccountID(id),
    onReplyTap: () => undefined,
    openMenu: () => undefined,
  };
});

/**
 * With the defaults, no older message and history not fully loaded, a row gets no date bubble, so
 * nothing precedes the message's own content.
 */
function show(message: RideMessage, older: RideMessage | null = null, allLoaded = false) {
  return render(<ChatMessageItem message={message} olderMessage={older} allLoaded={allLoaded} status={message.status} context={context} />);
}

/**
 * Gives each photo its own fileId, so several in one message stay distinct.
 */
const photo = (n: number) => ({ ...PHOTO, fileId: `p${n}` });

// Status 5 has no entry in the row's table of labels and shows the fallback for unknown ones.
it.each([
  [0, 'chat_message_item_status_sent'],
  [1, 'chat_message_item_status_delivered'],
  [2, 'chat_message_item_status_read'],
  [5, 'chat_message_item_status_unknown'],
] as const)('an own message of status %i shows its status and time', (status, key) => {
  show(chatMessage(1, { fromId: ME, status, zSentDate: '2025-04-30T21:16:00+00:00[UTC]' }));
  // The digits are left open, so the case does not depend on the hour the time is shown in.
  expect(screen.getByText(new RegExp(`^${translate(key)}, \\d\\d:\\d\\d$`))).toBeTruthy();
});

it('a peer\'s message shows the time alone', () => {
  const { container } = show(chatMessage(1, { fromId: PEER }));
  expect(container.textContent).toMatch(/\d\d:\d\d$/);
  // The fixture's message has status 1, so delivered is the label that would appear if the row
  // treated it as the user's own.
  expect(container.textContent).not.toContain(translate('chat_message_item_status_delivered'));
});

// Three photos split into 1 wide and 2 in the grid, five into 1 and 4; an even count has no wide
// one.
it.each([
  [1, { wide: 1, grid: 0 }],
  [2, { wide: 0, grid: 2 }],
  [3, { wide: 1, grid: 2 }],
  [5, { wide: 1, grid: 4 }],
])('%i photos: one wide when odd, the rest in a grid of two', (n, layout) => {
  const { container } = show(chatMessage(1, { attachments: Array.from({ length: n }, (_, i) => photo(i)) }));
  expect(container.querySelectorAll('[data-testid="message-photo"]')).toHaveLength(n);
  // Matched by part of the class name, because CSS modules may add to the name written in the
  // stylesheet.
  expect(container.querySelectorAll('[class*="widePhoto"]')).toHaveLength(layout.wide);
  expect(container.querySelectorAll('[class*="gridPhoto"]')).toHaveLength(layout.grid);
});

it('a document and three photos: the document row first, then the photos', () => {
  // The document is given second, after a photo, so finding it first proves that the row reorders
  // the attachments.
  const { container } = show(chatMessage(1, { attachments: [photo(1), PDF, photo(2), photo(3)] }));
  // querySelectorAll returns elements in document order whichever selector they match, so the list
  // shows the order on the page.
  const parts = [...container.querySelectorAll('[data-testid="message-document"], [data-testid="message-photo"]')];
  expect(parts.map((p) => p.getAttribute('data-testid'))).toEqual(['message-document', 'message-photo', 'message-photo', 'message-photo']);
  expect(screen.getByText('contract.pdf')).toBeTruthy();
});

// Both are present in the message; the row considers the ride only when there is no quote.
it('with a quote and a ride, shows only the quote', () => {
  show(chatMessage(1, { inReplyTo: referenceJson({ id: 40, fromId: PEER, text: 'the quoted' }), associatedRide: rideJson(), associatedCombinationId: 3 }));
  expect(screen.getByTestId('quote-block').textContent).toContain('the quoted');
  expect(screen.queryByTestId('ride-block')).toBeNull();
});

it('a ride block names the segment\'s cities and departure, grey once the ride is cancelled', () => {
  show(chatMessage(1, { associatedRide: rideJson({ cancelled: true }), associatedCombinationId: 1 }));
  const block = screen.getByTestId('ride-block');
  // Combination 1 is the stretch to Zhytomyr, although the ride as a whole ends in Lviv.
  expect(block.textContent).toBe('Kyiv - Zhytomyr\n01.05.2025 at 09:30');
  expect(block.className).toContain('over');
});

it('opens the menu from a tap on the bubble and from its own named button, no button wrapping the links', async () => {
  const opened: boolean[] = [];
  // Has to be replaced before show, which passes the current context to the row.
  context = { ...context, openMenu: (_message, _y, peers) => opened.push(peers) };
  show(chatMessage(1, { fromId: PEER, text: 'See you', attachments: [PDF] }));
  await userEvent.click(screen.getByText('See you'));
  await userEvent.click(screen.getByRole('button', { name: translate('a11y_menu') }));
  // Exactly two entries: the button sits beside the bubble, not inside it, so its click does not
  // also reach the bubble's handler and open the menu twice.
  expect(opened).toEqual([true, true]);
  const document = screen.getByTestId('message-document');
  // The search starts at the parent, since the document row may itself be a button; only an
  // enclosing one would be wrong.
  expect(document.parentElement?.closest('button, [role="button"]')).toBeNull();
});

it('shows the title and text as text, never as markup', () => {
  const { container } = show(chatMessage(1, { title: 'Note', text: '<b>bold</b> <img src=x onerror=alert(1)>' }));
  expect(container.querySelector('b, img[src="x"]')).toBeNull();
  // The tags come back as literal characters, with the title on a line of its own above the text.
  expect(within(container).getByText(/<b>bold<\/b>/).textContent).toBe('Note\n<b>bold</b> <img src=x onerror=alert(1)>');
});

describe('date bubbles', () => {
  const at = (id: number, when: string) => chatMessage(id, { zSentDate: when });
  const today = () => w.timer.ntpNow.withTimeZone('UTC');
  // Counts back from the world's own clock in UTC: 0 is today, 1 yesterday.
  const day = (daysAgo: number) => temporal().ZonedDateTime.from(today().toString()).subtract({ days: daysAgo }).toString();

  // The second and third columns are the ages in days of the message and of the older one before
  // it, null meaning there is none. Ages 1 and 2 fall on different days, so the later message is
  // headed as yesterday.
  it.each([
    ['two neighbours of one day: none on the later', 0, 0, false, null],
    ['yesterday over the day before', 1, 2, false, 'date_yesterday'],
    ['the oldest of a partly loaded history: none', 1, null, false, null],
    ['the oldest once all is loaded: its day', 0, null, true, 'date_today'],
  ] as const)('%s', (_label, later, older, allLoaded, key) => {
    const olderMessage = older === null ? null : at(1, day(older));
    expect(dateBubbleText(at(2, day(later)), olderMessage, allLoaded, w.timer)).toBe(key === null ? null : translate(key));
  });
});
