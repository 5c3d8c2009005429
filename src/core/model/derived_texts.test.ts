/*
 * Checks the texts and small decisions that the models derive from their data, such as display
 * names, attachment summaries, status changes and the opacity of the flash. Most rows build a
 * record from fixture JSON, override only the fields under test, and compare the derived value.
 * The expected texts are English, so the language is set before the first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { translationLookup } from '../../app_translations/lookup';
import { CarInfo } from './car_info';
import { Dialogue } from './dialogue';
import { MessageStatus } from './message_status';
import { isCallMethod } from './otp_codes';
import { accountJson, carJson, messageJson, PDF, PHOTO, referenceJson, SCAN } from './records.fixture';
import { highlightAlphaAt, RideMessage } from './ride_message';
import { RideMessageAttachment } from './ride_message_attachment';
import { RideMessageReference } from './ride_message_reference';
import { UserAccount } from './user_account';

// The arrow function returns the result of changeLanguage, so if that is a promise, vitest waits
// for it before running the tests.
beforeAll(() => translationLookup.changeLanguage('en'));

describe('account texts', () => {
  // One asterisk stands for each character. The row with -3 matters because String.repeat throws a
  // RangeError on a negative count, while an empty text is expected here.
  it.each([
    [8, '********'],
    [1, '*'],
    [0, ''],
    [-3, ''],
  ])('a password of length %i shows %j', (length, text) => {
    expect(UserAccount.fromJson(accountJson(7, 'O', { passwordLength: length })).obscuredPass()).toBe(text);
  });

  // The text and the filled state follow different rules: without a year the car still counts as
  // filled, and without a colour it does not, though its text is complete. Without a model the
  // year is dropped too, leaving "Skoda".
  it.each([
    ['everything', {}, 'Skoda Octavia, 2015', true],
    ['no year', { carYear: 0 }, 'Skoda Octavia', true],
    ['no model but a year', { carModel: '' }, 'Skoda', false],
    ['no make but a model', { carManufacturer: '' }, 'Car not specified', false],
    ['no colour', { carColor: '' }, 'Skoda Octavia, 2015', false],
  ])('a car with %s', (_name, over, text, filled) => {
    const car = CarInfo.fromJson(carJson(over));
    expect(car.toHumanString()).toBe(text);
    expect(car.isFilled()).toBe(filled);
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('method %i comes by call: %s', (method, call) => {
    expect(isCallMethod(method)).toBe(call);
  });
});

describe('messages', () => {
  // The id and the account are separate arguments so that a row can make them disagree.
  const dialogue = (withId: number, withAcc: unknown) =>
    Dialogue.fromJson({ withId, withAcc, lastMessage: messageJson(), unreadCount: 0 });

  // These dialogues are built while vitest collects the tests, before beforeAll runs; the name is
  // looked up only inside the test, when English is already set.
  it.each([
    ['the system, even with an account', dialogue(-1000, accountJson(5, 'Bot')), 'System'],
    ['the administration', dialogue(-2000, null), 'Administration'],
    ['a peer with an account', dialogue(8, accountJson(8, 'Taras')), 'Taras'],
    ['a peer with an empty name', dialogue(8, accountJson(8, '')), ''],
    ['a peer without account', dialogue(8, null), 'Unknown user'],
  ])('names %s', (_name, d, text) => {
    expect(d.getDisplayName()).toBe(text);
  });

  // A text wins over attachments, and a kind with no files is left out of the summary. The
  // extension "jpeg" counts as a document. Message and reference have to give the same summary.
  it.each([
    ['a text', 'Hello', [PHOTO, PDF], 'Hello'],
    ['photos and documents', '', [PHOTO, SCAN, PDF], '2 photos and 1 document'],
    ['one photo', '', [PHOTO], '1 photo'],
    ['documents only', '', [PDF, { ...PDF, ext: 'jpeg' }], '2 documents'],
    ['nothing', '', [], 'Empty message'],
  ])('summarises %s', (_name, text, attachments, summary) => {
    const message = RideMessage.fromJson(messageJson({ text, attachments }));
    const reference = RideMessageReference.fromJson(referenceJson({ text, attachments }));
    expect(message.textOrAttachmentCount()).toBe(summary);
    expect(reference.textOrAttachmentCount()).toBe(summary);
  });

  it.each([
    ['jpg', true],
    ['PNG', true],
    ['Jpg', true],
    ['jpeg', false],
    ['pdf', false],
    ['', false],
  ])('counts %j as a picture: %s', (ext, media) => {
    expect(new RideMessageAttachment({ fileId: 'f', fileName: 'n', ext }).isMedia()).toBe(media);
  });

  // A status moves forward only: delivered after read leaves read, and sent may jump straight to
  // read. The code 7 changes nothing.
  it.each([
    [MessageStatus.sent, MessageStatus.delivered, MessageStatus.delivered],
    [MessageStatus.read, MessageStatus.delivered, MessageStatus.read],
    [MessageStatus.sent, MessageStatus.read, MessageStatus.read],
    [MessageStatus.delivered, MessageStatus.read, MessageStatus.read],
    [MessageStatus.delivered, MessageStatus.sent, MessageStatus.delivered],
    [MessageStatus.sent, 7, MessageStatus.sent],
  ])('status %i with a change to %i becomes %i', (from, change, to) => {
    const message = RideMessage.fromJson(messageJson({ status: from }));
    message.applyStatus(change);
    expect(message.status).toBe(to);
  });

  // Id 0 does quote a message, so a plain truthiness test on the id would fail here.
  it.each([
    [-1, false],
    [-2, false],
    [0, true],
    [9001, true],
  ])('a reference with id %i quotes a message: %s', (id, quotes) => {
    expect(RideMessageReference.fromJson(referenceJson({ id })).quotesMessage()).toBe(quotes);
  });

  // The opacity rises evenly to 102 at 0.45, holds until 0.55 and falls evenly to 0. Halfway up,
  // 0.225 / 0.45 * 102 gives 51, and 0.775 mirrors it on the way down.
  it.each([
    [0, 0],
    [0.225, 51],
    [0.45, 102],
    [0.55, 102],
    [0.775, 51],
    [1, 0],
  ])('flashes at %f with opacity %f', (progress, alpha) => {
    expect(highlightAlphaAt(progress)).toBeCloseTo(alpha, 6);
  });

  it('keeps the flash state out of JSON', () => {
    const message = RideMessage.fromJson(messageJson());
    message.highlightAlpha = 50;
    expect(Object.keys(message.toJson())).not.toContain('highlightAlpha');
    expect(Object.keys(message.toJson())).not.toContain('highlightController');
  });
});
