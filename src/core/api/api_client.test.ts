/*
 * Checks what the REST client puts on the network, with a scripted network in place of a real one.
 * Cases that send go through one helper, which builds a fresh client, makes a single call and
 * returns the request that left. A table pins method, URL and "Authorization" value per operation,
 * using a made-up signature. The later cases sign for real, to show that the text a caller signs
 * matches what is sent: the decoded query values of a GET, the JSON text of a POST, the MD5 of an
 * uploaded file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { generateMd5FromFile, generateRequestSignature } from '../../utils/crypto';
import { zdateTimeFromString } from '../../utils/time';
import { KYIV, LVIV, pieceJson, waypointJson } from '../model/records.fixture';
import { RidePieceCombination } from '../model/ride_piece_combination';
import { Waypoint } from '../model/waypoint';
import { ApiClient, PAGE_SIZE } from './api_client';
import { JSON_CONTENT_TYPE } from './api_transport';
import { sampleRequests } from './request_samples.fixture';
import { BookRideRequest } from './requests/book_ride_request';
import { blobBytes, scriptClient, type SentRequest } from './scripted_adapter.fixture';
import { TEST_BASE_URL, testApiClient } from './test_client.fixture';

// The registry is one shared object for the whole module, so it is reset after each case and no
// case builds on what an earlier one left there.
afterEach(() => registry.resetForTests());

const T = 'tok';
/**
 * Any text will do here: the client passes the value on without computing or checking it, and the
 * table looks for it unchanged.
 */
const A = 'sig';

/**
 * Built once when the module loads and shared by the POST rows below, so no call may alter a
 * record. Those rows compare only method, path and "Authorization"; the body text has its own case
 * further down.
 */
const requests = sampleRequests({
  token: T,
  start: Waypoint.fromJson(waypointJson(KYIV, 'Вокзал')),
  end: Waypoint.fromJson(waypointJson(LVIV)),
  combination: RidePieceCombination.fromJson(pieceJson(-1, waypointJson(KYIV, 'Вокзал'), waypointJson(LVIV))),
  rideId: 501,
  combinationId: 3,
  reviewedRideId: 9,
  reviewedUserId: 2,
  peerId: 2,
  msgId: 5,
  when: zdateTimeFromString('2025-05-01T09:30:00+03:00[Europe/Kyiv]'),
  searchDate: zdateTimeFromString('2025-05-01T00:00:00+03:00[Europe/Kyiv]'),
  phone: '+380501234567',
  encryptedPassword: 'b64==',
  countryCode: 'ua',
});

/** Sends one call through a scripted network and hands back what left. */
async function sent(call: (api: ApiClient) => Promise<unknown>): Promise<SentRequest> {
  // A fresh client per call means the log below can hold only what this call sent.
  const api = testApiClient();
  const log = scriptClient(api.httpClient, { status: 418 });
  // Only the outgoing request matters, so a rejected promise is ignored. A wrong number of query
  // values is thrown by the client before any promise exists; it gets past this catch and fails
  // the case with its own message.
  await call(api).catch(() => null);
  // Exactly one request may leave: a repeated send fails here, and so does a call that rejected
  // before sending anything.
  expect(log).toHaveLength(1);
  return log[0] as SentRequest;
}

/** What the server signs a GET over: the decoded query values joined. */
function serverSideInput(url: string): string {
  // `searchParams` undoes the percent encoding and turns "+" back into a space while keeping the
  // order of the URL, so `accessToken=t0k&offset=40&count=20` gives "t0k4020". The names take no
  // part.
  return [...new URL(url).searchParams.values()].join('');
}

type Call = (api: ApiClient) => Promise<unknown>;
/**
 * The directory part must not reach the server; the upload case below checks the name and the
 * bytes that are sent.
 */
const FILE = { path: '/tmp/pick/photo.jpg', content: new Uint8Array([1, 2, 3]) };

// Every operation as it leaves: method, path and query after the base URL, and the
// "Authorization" value (none for the unsigned ones).
const WIRE: readonly [string, Call, string, string | null][] = [
  ['acceptPsg', (api) => api.acceptPsg(T, 501, 7, A), 'GET rides/acceptpsg?accessToken=tok&rideId=501&psgId=7', A],
  ['addEditReview', (api) => api.addEditReview(requests.addEditReview, A), 'POST rides/addeditreview', A],
  ['addEditReviewReply', (api) => api.addEditReviewReply(T, 4, 'Дякую!', A), 'GET rides/addeditreviewreply?accessToken=tok&rideRatingId=4&replyText=%D0%94%D1%8F%D0%BA%D1%83%D1%8E%21', A],
  ['appInfo', (api) => api.appInfo('ua'), 'GET ?countryCode=ua&platform=android', null],
  ['bookRide', (api) => api.bookRide(requests.bookRide, A), 'POST rides/book', A],
  ['calculateRide', (api) => api.calculateRide(requests.calculateRide, A), 'POST rides/calculate', A],
  ['cancelBookRide', (api) => api.cancelBookRide(requests.cancelBookRide, A), 'POST rides/cancelbook', A],
  ['cancelRide', (api) => api.cancelRide(T, 501, A), 'GET rides/cancel?accessToken=tok&rideId=501', A],
  ['changePhone1', (api) => api.changePhone1(T, '+380671112233', A), 'GET user/changephone1?accessToken=tok&newPhone=%2B380671112233', A],
  ['changePhone2', (api) => api.changePhone2(T, A), 'GET user/changephone2?accessToken=tok', A],
  ['chatHistory', (api) => api.chatHistory(T, -1000, 40, A), 'GET chat/chathistory?accessToken=tok&toId=-1000&offset=40&count=20', A],
  ['checkDateAvailable', (api) => api.checkDateAvailable(requests.checkDateAvailable), 'POST rides/checkdateavailable', null],
  ['citySearch', (api) => api.citySearch('Біла Ц', ''), 'GET citysearch?textQuery=%D0%91%D1%96%D0%BB%D0%B0+%D0%A6&countrySorter=', null],
  ['confirmAccount1', (api) => api.confirmAccount1(T, A), 'GET user/confirmaccount1?accessToken=tok', A],
  ['confirmAccount2', (api) => api.confirmAccount2(12, A), 'GET confirmaccount2?accountId=12', A],
  ['countryList', (api) => api.countryList(), 'GET countrylist', null],
  ['createRide', (api) => api.createRide(requests.createRide, A), 'POST rides/create', A],
  ['declineStartupRateOffer', (api) => api.declineStartupRateOffer(T, A), 'GET user/declinerate?accessToken=tok', A],
  ['deleteAccount', (api) => api.deleteAccount(T, 'key 1', A), 'GET user/delete?accessToken=tok&deleteKey=key+1', A],
  ['deleteMsg', (api) => api.deleteMsg(T, 77, A), 'GET chat/deletemsg?accessToken=tok&msgId=77', A],
  ['dialogues', (api) => api.dialogues(T, 0, A), 'GET chat/dialogues?accessToken=tok&offset=0&count=20', A],
  ['editMsg', (api) => api.editMsg(requests.editMsg, A), 'POST chat/editmsg', A],
  ['fullEditRide', (api) => api.fullEditRide(requests.fullEditRide, A), 'POST rides/fulledit', A],
  ['getRideInfo', (api) => api.getRideInfo(501), 'GET getrideinfo?rideId=501', null],
  ['imTyping', (api) => api.imTyping(T, -1000, A), 'GET chat/imtyping?accessToken=tok&typingToId=-1000', A],
  ['info', (api) => api.info(T, A), 'GET user/info?accessToken=tok', A],
  ['limitedEditRide', (api) => api.limitedEditRide(requests.limitedEditRide, A), 'POST rides/limitededit', A],
  ['login', (api) => api.login('+380501110001', 'a/b+c==', A), 'GET login?phone=%2B380501110001&password=a%2Fb%2Bc%3D%3D', A],
  ['logout', (api) => api.logout(T, A), 'GET user/logout?accessToken=tok', A],
  ['markAsRead', (api) => api.markAsRead(T, 2, A), 'GET chat/markasread?accessToken=tok&fromId=2', A],
  ['myRides', (api) => api.myRides(T, false, A), 'GET rides/mylist?accessToken=tok&isArchive=false', A],
  ['otherUserInfo', (api) => api.otherUserInfo(T, 2, A), 'GET user/otheruserinfo?accessToken=tok&id=2', A],
  ['otpCheckCode', (api) => api.otpCheckCode(12, '0000', A), 'GET otp/checkcode?id=12&code=0000', A],
  ['otpSend', (api) => api.otpSend(12, 1, A), 'GET otp/send?id=12&otpMethod=1', A],
  ['ratingList', (api) => api.ratingList(2, A), 'GET ratinglist?userId=2', A],
  ['recoverPass1', (api) => api.recoverPass1('+380501110001', A), 'GET recoverpass1?phone=%2B380501110001', A],
  ['recoverPass2', (api) => api.recoverPass2(12, 'x=', A), 'GET recoverpass2?accountId=12&newPassword=x%3D', A],
  ['register', (api) => api.register(requests.register, A), 'POST register', A],
  ['rejectPsg', (api) => api.rejectPsg(T, 501, 7, A), 'GET rides/rejectpsg?accessToken=tok&rideId=501&psgId=7', A],
  ['searchRide', (api) => api.searchRide(requests.searchRide), 'POST searchride', null],
  ['sendMsg', (api) => api.sendMsg(requests.sendMsg, A), 'POST chat/sendmsg', A],
  ['updateField', (api) => api.updateField(T, 'name', 'Олена П.', A), 'GET user/update?accessToken=tok&field=name&newValue=%D0%9E%D0%BB%D0%B5%D0%BD%D0%B0+%D0%9F.', A],
  ['uploadFile', (api) => api.uploadFile(FILE, 'jpg', A), 'POST upload', A],
];

describe('every operation on the wire', () => {
  it('covers all 43 operations once', () => {
    // A set drops repeated names, so a row copied without renaming it lowers the size and fails.
    // The number is written out: a new operation needs both a row and a higher count.
    expect(new Set(WIRE.map(([name]) => name)).size).toBe(43);
  });

  it.each(WIRE)('%s', async (_name, call, line, authorization) => {
    const request = await sent(call);
    // The cut goes by length alone, and it also takes the slash that the operation paths start
    // with: "/rides/cancel" is expected as "rides/cancel", and the path "/" leaves just the query.
    expect(`${request.method} ${request.url.slice(TEST_BASE_URL.length)}`).toBe(line);
    // The comparison above would pass with a different base of the same length, so the prefix is
    // checked separately.
    expect(request.url.startsWith(TEST_BASE_URL)).toBe(true);
    // A header that is absent may be read as undefined or null; both become null to match the rows
    // of the unsigned operations.
    expect(request.headers.get('Authorization') ?? null).toBe(authorization);
    if (request.method === 'GET') expect(request.data).toBeUndefined();
  });

  it('drops a null "Authorization"', async () => {
    const request = await sent((api) => api.logout(T, null));
    // Asks whether the header exists at all, since an empty value or the text "null" would also be
    // wrong.
    expect(request.headers.has('Authorization')).toBe(false);
  });
});

describe('signature inputs', () => {
  // Each row gives the call, the values a caller would sign and the text they must join to. In the
  // system dialogue row "t0k", -1000, 0 and 20 run together as "t0k-1000020", with the page size
  // last although the caller never passes it.
  it.each<[string, (api: ApiClient, authorization: string) => Promise<unknown>, readonly (string | number | boolean)[], string]>([
    ['my rides: token then the flag', (api, a) => api.myRides('t0k', true, a), ['t0k', true], 't0ktrue'],
    ['dialogues: the page size ends it', (api, a) => api.dialogues('t0k', 40, a), ['t0k', 40, PAGE_SIZE], 't0k4020'],
    ['chat history with the system dialogue', (api, a) => api.chatHistory('t0k', -1000, 0, a), ['t0k', -1000, 0, PAGE_SIZE], 't0k-1000020'],
    ['a reply with spaces and Cyrillic, unencoded', (api, a) => api.addEditReviewReply('t0k', 4, 'Дякую за поїздку!', a), ['t0k', 4, 'Дякую за поїздку!'], 't0k4Дякую за поїздку!'],
    ['sign-in with an encrypted password', (api, a) => api.login('+380501110001', 'q+/w==', a), ['+380501110001', 'q+/w=='], '+380501110001q+/w=='],
  ])('%s', async (_label, call, values, input) => {
    expect(ApiClient.signatureInput(values)).toBe(input);
    const signature = generateRequestSignature(input);
    // The signature is made from the expected text before the call, as a real caller has to do,
    // because the client does not sign.
    const request = await sent((api) => call(api, signature));
    // Ties the URL to the signed text: a changed order, a missing page size or a "+" sent
    // unencoded, which would decode to a space, breaks this.
    expect(serverSideInput(request.url)).toBe(input);
    expect(request.headers.get('Authorization')).toBe(signature);
  });

  it('a POST signs and sends the same exact JSON text', async () => {
    const booking = new BookRideRequest({ accessToken: 't', rideId: 501, combinationId: 3, seatCount: 0 });
    // Key order and the lack of spaces are part of what is signed, so this is compared as text and
    // not as a parsed object.
    const text = '{"accessToken":"t","rideId":501,"combinationId":3,"seatCount":0}';
    expect(ApiClient.bodyText(booking)).toBe(text);
    const request = await sent((api) => api.cancelBookRide(booking, generateRequestSignature(text)));
    // The body must still be that string when it leaves; serialising it again on the way would no
    // longer match the signature.
    expect(request.data).toBe(text);
    expect(request.headers.get('Content-Type')).toBe(JSON_CONTENT_TYPE);
    expect(request.headers.get('Authorization')).toBe(generateRequestSignature(text));
  });

  it('an upload is signed over the MD5 of the file it sends', async () => {
    // Gives one byte per character, which is right only because the text is plain ASCII.
    const content = Uint8Array.from('hello', (c) => c.charCodeAt(0));
    const md5 = await generateMd5FromFile(content);
    // The well-known MD5 of "hello" pins the hash itself, so the checks below do not merely
    // compare the function with its own output.
    expect(md5).toBe('5d41402abc4b2a76b9719d911017c592');
    // Both the directory and the file name contain an extra dot, so only a cut at the last slash
    // gives "photo.one.jpg". The extension is passed on its own and not taken from the path.
    const request = await sent((api) => api.uploadFile({ path: '/data/cache/pick.2/photo.one.jpg', content }, 'jpg', generateRequestSignature(md5)));
    expect(request.headers.get('Authorization')).toBe(generateRequestSignature(md5));
    expect(request.headers.get('Extension')).toBe('jpg');
    expect(request.data).toBeInstanceOf(FormData);
    const form = request.data as FormData;
    // The file is the only form field; the extension and the signature travel as headers.
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    expect(part.name).toBe('photo.one.jpg');
    expect(part.type).toBe('application/octet-stream');
    // Reads the bytes back out of the form, proving that wrapping them did not change what the
    // signature covers.
    expect(await generateMd5FromFile(await blobBytes(part))).toBe(md5);
  });
});
