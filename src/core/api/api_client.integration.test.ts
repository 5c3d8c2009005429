// Every operation against the local server, over a real client and socket.
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withLocalServer } from './local_server.fixture';
import { storeOf } from '../../../server/app';
import { CITY, DEMO_USERS, RIDE } from '../../../server/demo';
import type { RequestLogEntry } from '../../../server/request_log';
import { cityJson, countryJson } from '../../../server/wire/geography';
import { registry } from '../../framework/registry';
import { encryptPass, encryptPassLogin, generateMd5FromFile, generateRequestSignature } from '../../utils/crypto';
import { zdateTimeFromString, zdateTimeToString } from '../../utils/time';
import { City } from '../model/city';
import { Country } from '../model/country';
import { Dialogue } from '../model/dialogue';
import { RatingListItem } from '../model/rating_list_item';
import { RideMessage } from '../model/ride_message';
import { RidePieceCombination } from '../model/ride_piece_combination';
import { RideSearchResult } from '../model/ride_search_result';
import { Waypoint } from '../model/waypoint';
import { ApiClient, PAGE_SIZE, type JsonBody } from './api_client';
import { sampleRequests } from './request_samples.fixture';
import { testApiClient } from './test_client.fixture';
import { AddEditReviewRequest } from './requests/add_edit_review_request';
import type { QueryValue } from './request_url';
import { AppInfoResponse } from './responses/app_info_response';
import { BaseResponse } from './responses/base_response';
import { CalculateRideResponse } from './responses/calculate_ride_response';
import { MyRidesResponse } from './responses/my_rides_response';
import { OTPCreateResponse } from './responses/otp_create_response';
import { OTPSendResponse } from './responses/otp_send_response';
import { RegisterResponse } from './responses/register_response';
import { RideInfoResponse } from './responses/ride_info_response';
import { UserInfoResponse } from './responses/user_info_response';
import { TransportError } from './transport_error';

/**
 * Operations the local server does not answer yet. Each runs as a todo until the
 * server grows; drop it from here to run it.
 */
const { olena, andrii, iryna, svitlana } = DEMO_USERS;

const server = withLocalServer();

beforeEach(() => {
  registry.resetForTests();
});

/**
 * Called inside a test, so that baseUrl is read when the test runs and not while the file loads.
 */
function client(): ApiClient {
  return testApiClient(server.baseUrl);
}

/**
 * Takes the values an operation signs, in their order. These are mostly the arguments of the call
 * itself, but chatHistory and dialogues also sign PAGE_SIZE, which the caller does not pass.
 */
const signQuery = (...values: QueryValue[]): string => generateRequestSignature(ApiClient.signatureInput(values));
/**
 * Signs the text form of a whole body. Many rows build the body twice, once to send and once to
 * sign, so samples must give the same text both times for the same token.
 */
const signBody = (body: JsonBody): string => generateRequestSignature(ApiClient.bodyText(body));

/**
 * Asks the app through inject, which needs no socket and does not go through the client under
 * test. It takes the newest entry, so call it straight after the operation in question; an empty
 * log gives undefined.
 */
async function lastLogEntry(): Promise<RequestLogEntry | undefined> {
  const res = await server.app.inject({ method: 'GET', url: '/dev/test/log' });
  const { entries } = JSON.parse(res.body) as { entries: RequestLogEntry[] };
  return entries.at(-1);
}

/** The request records, filled with the demo data of a freshly reset server. */
// The cipher loads on demand; the sample registration's password is encrypted once, up front.
let newUserPassword = '';
beforeAll(async () => {
  // samples is synchronous and cannot await the cipher, so the result is kept here. Both copies of
  // the registration body, the sent and the signed one, thereby hold the same password text.
  newUserPassword = await encryptPass('newuser2025');
});

/**
 * Builds one request record per operation around the given token. It reads the server's store, so
 * it can run only while the server is up, and it throws with a plain message when the demo data no
 * longer has what the records rely on.
 */
function samples(token: string) {
  const store = storeOf(server.app);
  // The city goes through its wire form and back, so the waypoint is built the way a reply would
  // build it. An id the store does not know is left to requireCity.
  const waypoint = (cityId: number, street = ''): Waypoint => Waypoint.fromJson({ city: cityJson(store.requireCity(cityId)), street });
  const ride = store.ride(RIDE.kyivLviv);
  // The booking needs the id of a stretch of the demo ride. It is looked up by its ends, 1 and 3,
  // so that no id has to be written down here.
  const segment = ride?.combinations.find((c) => c.from === 1 && c.to === 3);
  if (!segment) throw new Error('The demo ride Kyiv-Lviv has changed');
  const ua = store.countryByCode('ua');
  if (!ua) throw new Error('The demo data has no Ukraine');
  // Nine in the morning, five days ahead by the server's clock and not the machine's, so that the
  // trip lies in the future for the server that judges it. The first ten characters of the ISO
  // text are the UTC date: a clock at noon UTC on the 10th gives the 15th at 09:00.
  const when = zdateTimeFromString(`${new Date(store.nowMs() + 5 * 86_400_000).toISOString().slice(0, 10)}T09:00:00+03:00[Europe/Kyiv]`);
  const start = waypoint(CITY.kyiv, 'Вокзал');
  const end = waypoint(CITY.lviv, 'Площа Ринок');
  // The times and the duration agree: a start at 09:00 plus 7 hours ends at 16:00, and
  // defaultTimeMillis is the same 7 hours, 25,200,000 ms. The price likewise equals its default of
  // 650.
  const combination = RidePieceCombination.fromJson({
    id: -1,
    a: start.toJson(),
    b: end.toJson(),
    zDateStart: zdateTimeToString(when),
    zDateEnd: zdateTimeToString(when.add({ hours: 7 })),
    distanceKm: 540,
    price: 650,
    country: countryJson(ua),
    defaultPrice: 650,
    defaultTimeMillis: 7 * 3_600_000,
  });
  // The search gets the start of the day on which the trip leaves, while the other records use its
  // exact time.
  return sampleRequests({
    token,
    start,
    end,
    combination,
    rideId: RIDE.kyivLviv,
    combinationId: segment.id,
    reviewedRideId: RIDE.pastKyivLviv,
    reviewedUserId: olena.id,
    peerId: andrii.id,
    msgId: 5,
    when,
    searchDate: when.startOfDay(),
    phone: '+380509990001',
    encryptedPassword: newUserPassword,
    countryCode: 'ua',
  });
}

/**
 * Says whether a reply is a single object or a list, and of which class. The constructor type
 * takes never[] so that a class fits whatever parameters it has; it is used for instanceof and not
 * called.
 */
type Expected = { one: abstract new (...args: never[]) => unknown } | { list: abstract new (...args: never[]) => unknown };
/**
 * The name is the test's title and is counted below; signed tells whether the server must have
 * seen an authorization on the request.
 */
type Row = readonly [name: string, call: (api: ApiClient) => Promise<unknown>, expected: Expected, signed: boolean];

const DELETE_KEY = 'a1B2c3D4e5F6g7H8';
/**
 * For the upload, the signature covers the MD5 of these bytes, not the path or the extension.
 */
const HELLO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * it.each reads this table while the file loads, before any beforeAll has run. Tokens and ids of
 * the demo users are plain constants, but whatever needs the store or the encrypted password must
 * stay inside the call functions, which run with the test.
 */
const ROWS: readonly Row[] = [
  ['acceptPsg', (api) => api.acceptPsg(olena.token, RIDE.kyivLviv, iryna.id, signQuery(olena.token, RIDE.kyivLviv, iryna.id)), { one: BaseResponse }, true],
  [
    'addEditReview',
    (api) => {
      // Iryna's token makes her the author, and userId names the person reviewed. One record is
      // both sent and signed, so the two cannot differ.
      const review = new AddEditReviewRequest({ accessToken: iryna.token, rideId: RIDE.pastKyivLviv, userId: olena.id, starCount: 5, ratingText: 'Дуже приємна поїздка' });
      return api.addEditReview(review, signBody(review));
    },
    { one: BaseResponse },
    true,
  ],
  ['addEditReviewReply', (api) => api.addEditReviewReply(olena.token, 1, 'Дякую за відгук!', signQuery(olena.token, 1, 'Дякую за відгук!')), { one: BaseResponse }, true],
  ['appInfo', (api) => api.appInfo('ua'), { one: AppInfoResponse }, false],
  ['bookRide', (api) => api.bookRide(samples(andrii.token).bookRide, signBody(samples(andrii.token).bookRide)), { one: BaseResponse }, true],
  ['calculateRide', (api) => api.calculateRide(samples(olena.token).calculateRide, signBody(samples(olena.token).calculateRide)), { one: CalculateRideResponse }, true],
  ['cancelBookRide', (api) => api.cancelBookRide(samples(iryna.token).cancelBookRide, signBody(samples(iryna.token).cancelBookRide)), { one: BaseResponse }, true],
  ['cancelRide', (api) => api.cancelRide(olena.token, RIDE.kyivLviv, signQuery(olena.token, RIDE.kyivLviv)), { one: BaseResponse }, true],
  ['changePhone1', (api) => api.changePhone1(olena.token, '+380509990002', signQuery(olena.token, '+380509990002')), { one: OTPCreateResponse }, true],
  ['changePhone2', (api) => api.changePhone2(olena.token, signQuery(olena.token)), { one: BaseResponse }, true],
  ['chatHistory', (api) => api.chatHistory(olena.token, andrii.id, 0, signQuery(olena.token, andrii.id, 0, PAGE_SIZE)), { list: RideMessage }, true],
  ['checkDateAvailable', (api) => api.checkDateAvailable(samples(olena.token).checkDateAvailable), { one: BaseResponse }, false],
  ['citySearch', (api) => api.citySearch('Ки', 'ua'), { list: City }, false],
  ['confirmAccount1', (api) => api.confirmAccount1(svitlana.token, signQuery(svitlana.token)), { one: OTPCreateResponse }, true],
  ['confirmAccount2', (api) => api.confirmAccount2(svitlana.id, signQuery(svitlana.id)), { one: BaseResponse }, true],
  ['countryList', (api) => api.countryList(), { list: Country }, false],
  ['createRide', (api) => api.createRide(samples(olena.token).createRide, signBody(samples(olena.token).createRide)), { one: BaseResponse }, true],
  ['declineStartupRateOffer', (api) => api.declineStartupRateOffer(iryna.token, signQuery(iryna.token)), { one: BaseResponse }, true],
  ['deleteAccount', (api) => api.deleteAccount(svitlana.token, DELETE_KEY, signQuery(svitlana.token, DELETE_KEY)), { one: BaseResponse }, true],
  ['deleteMsg', (api) => api.deleteMsg(olena.token, 5, signQuery(olena.token, 5)), { one: BaseResponse }, true],
  ['dialogues', (api) => api.dialogues(olena.token, 0, signQuery(olena.token, 0, PAGE_SIZE)), { list: Dialogue }, true],
  ['editMsg', (api) => api.editMsg(samples(olena.token).editMsg, signBody(samples(olena.token).editMsg)), { one: BaseResponse }, true],
  ['fullEditRide', (api) => api.fullEditRide(samples(olena.token).fullEditRide, signBody(samples(olena.token).fullEditRide)), { one: BaseResponse }, true],
  ['getRideInfo', (api) => api.getRideInfo(RIDE.kyivLviv), { one: RideInfoResponse }, false],
  ['imTyping', (api) => api.imTyping(olena.token, andrii.id, signQuery(olena.token, andrii.id)), { one: BaseResponse }, true],
  ['info', (api) => api.info(olena.token, signQuery(olena.token)), { one: UserInfoResponse }, true],
  ['limitedEditRide', (api) => api.limitedEditRide(samples(olena.token).limitedEditRide, signBody(samples(olena.token).limitedEditRide)), { one: BaseResponse }, true],
  [
    'login',
    async (api) => {
      // The signature covers the encrypted text, not the password as typed, so it is encrypted
      // once and used for both. Login has its own function, encryptPassLogin; registration and
      // recovery use encryptPass.
      const password = await encryptPassLogin(iryna.password);
      return api.login(iryna.phone, password, signQuery(iryna.phone, password));
    },
    { one: BaseResponse },
    true,
  ],
  ['logout', (api) => api.logout(olena.token, signQuery(olena.token)), { one: BaseResponse }, true],
  ['markAsRead', (api) => api.markAsRead(olena.token, andrii.id, signQuery(olena.token, andrii.id)), { one: BaseResponse }, true],
  ['myRides', (api) => api.myRides(olena.token, false, signQuery(olena.token, false)), { one: MyRidesResponse }, true],
  ['otherUserInfo', (api) => api.otherUserInfo(olena.token, andrii.id, signQuery(olena.token, andrii.id)), { one: UserInfoResponse }, true],
  ['otpCheckCode', (api) => api.otpCheckCode(svitlana.id, '1234', signQuery(svitlana.id, '1234')), { one: BaseResponse }, true],
  ['otpSend', (api) => api.otpSend(svitlana.id, 1, signQuery(svitlana.id, 1)), { one: OTPSendResponse }, true],
  ['ratingList', (api) => api.ratingList(olena.id, signQuery(olena.id)), { list: RatingListItem }, true],
  ['recoverPass1', (api) => api.recoverPass1(olena.phone, signQuery(olena.phone)), { one: OTPCreateResponse }, true],
  [
    'recoverPass2',
    async (api) => {
      // Encrypted once for the call and its signature, as for login. This step names the account
      // by user id, since it takes no token.
      const password = await encryptPass('olena2026');
      return api.recoverPass2(olena.id, password, signQuery(olena.id, password));
    },
    { one: BaseResponse },
    true,
  ],
  ['register', (api) => api.register(samples('').register, signBody(samples('').register)), { one: RegisterResponse }, true],
  ['rejectPsg', (api) => api.rejectPsg(olena.token, RIDE.kyivLviv, iryna.id, signQuery(olena.token, RIDE.kyivLviv, iryna.id)), { one: BaseResponse }, true],
  ['searchRide', (api) => api.searchRide(samples('').searchRide), { list: RideSearchResult }, false],
  ['sendMsg', (api) => api.sendMsg(samples(olena.token).sendMsg, signBody(samples(olena.token).sendMsg)), { one: BaseResponse }, true],
  ['updateField', (api) => api.updateField(olena.token, 'name', 'Олена Петренко', signQuery(olena.token, 'name', 'Олена Петренко')), { one: BaseResponse }, true],
  [
    'uploadFile',
    async (api) => api.uploadFile({ path: '/cache/picked/фото 1.jpg', content: HELLO }, 'jpg', generateRequestSignature(await generateMd5FromFile(HELLO))),
    { one: BaseResponse },
    true,
  ],
];

describe('every operation against the local server', () => {
  it('lists all 43 operations', () => {
    // Counts distinct names, so a row entered twice does not make up for an operation that was
    // left out. Adding an operation means a new row and a higher number here.
    expect(new Set(ROWS.map(([name]) => name)).size).toBe(43);
  });

  it.each(ROWS)('%s', async (_name, call, expected, signed) => {
    const reply = await call(client());
    // The key that is present picks the kind of check and narrows the type of expected for the
    // compiler.
    if ('one' in expected) {
      expect(reply).toBeInstanceOf(expected.one);
    } else {
      expect(Array.isArray(reply)).toBe(true);
      // Checks the elements too, since an array of plain parsed JSON would pass the line before.
      for (const item of reply as unknown[]) expect(item).toBeInstanceOf(expected.list);
    }
    // The server checked the signature; its log shows which requests carried one.
    const entry = await lastLogEntry();
    // With an empty log, entry is undefined and this line fails instead of throwing on the access.
    expect(entry?.status).toBe(200);
    // Compared in both directions: a signed operation must carry an authorization, and an open one
    // such as countryList must carry none.
    expect(entry?.authorization).toBe(signed);
    expect(entry?.acceptLanguage).toBe('ru');
  });
});

describe('the transport over a real socket', () => {
  it('refuses a wrong signature with a bad response 400', async () => {
    // The password sent is the right one and the signature is well formed, but it is made over
    // "another". The refusal can therefore only come from comparing the signature with the values
    // sent.
    const password = await encryptPassLogin(iryna.password);
    // The catch turns the rejection into a value. Should the call succeed, error holds the reply,
    // and the instance check below fails the test.
    const error: unknown = await client()
      .login(iryna.phone, password, signQuery(iryna.phone, 'another'))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).status).toBe(400);
  });

  it('reports a malformed reply as other', async () => {
    // Sets the fault for one operation by its path, through inject, so the client under test then
    // meets it as an ordinary reply.
    await server.app.inject({ method: 'POST', url: '/dev/test/garble', payload: { operation: '/countrylist' } });
    const error: unknown = await client()
      .countryList()
      .catch((e: unknown) => e);
    expect((error as TransportError).kind).toBe('other');
  });

  it('reports a reply that does not start in time as a time-out', async () => {
    // The server holds the reply for 400 ms while the client allows 100 ms for each phase, which
    // leaves a margin of 300 ms on a slow machine.
    await server.app.inject({ method: 'POST', url: '/dev/test/delay', payload: { operation: '/countrylist', ms: 400 } });
    const api = testApiClient(server.baseUrl, () => undefined, { connect: 100, send: 100, receive: 100 });
    const error: unknown = await api.countryList().catch((e: unknown) => e);
    // The kind is connectTimeout although the connection itself was made: a reply that is late to
    // start is reported under the same kind.
    expect((error as TransportError).kind).toBe('connectTimeout');
  });

  it('reports a refused connection as other', async () => {
    // Finds a port where nobody listens: port 0 lets the system choose a free one, which is noted
    // and then closed again. Both steps are awaited, because the number is known only once the
    // server listens, and connections are refused only once it has closed.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error: unknown = await testApiClient(`http://127.0.0.1:${port}/api/`)
      .countryList()
      .catch((e: unknown) => e);
    // A refused connection fails at once, without waiting for a limit, and so is told apart from
    // the time-out above.
    expect((error as TransportError).kind).toBe('other');
  });
});
