// The REST client: one operation per endpoint. It forms the request, sends it over
// its client and reads the reply with the records' readers; it catches nothing.
import type { HttpClient } from './http_client';
import type { JsonObject } from '../../framework/json';
import type { Bytes } from '../../platform/local_file';
import { City } from '../model/city';
import { Country } from '../model/country';
import { Dialogue } from '../model/dialogue';
import { RatingListItem } from '../model/rating_list_item';
import { RideMessage } from '../model/ride_message';
import { RideSearchResult } from '../model/ride_search_result';
import { sendRequest, type ApiRequest } from './api_transport';
import type { AddEditReviewRequest } from './requests/add_edit_review_request';
import type { BookRideRequest } from './requests/book_ride_request';
import type { CalculateRideRequest } from './requests/calculate_ride_request';
import type { CheckDateAvailableRequest } from './requests/check_date_available_request';
import type { CreateRideRequest } from './requests/create_ride_request';
import type { EditMessageRequest } from './requests/edit_message_request';
import type { FullEditRideRequest } from './requests/full_edit_ride_request';
import type { LimitedEditRideRequest } from './requests/limited_edit_ride_request';
import type { RegisterRequest } from './requests/register_request';
import type { SearchRideRequest } from './requests/search_ride_request';
import type { SendMessageRequest } from './requests/send_message_request';
import { queryValueText, type QueryValue } from './request_url';
import { AppInfoResponse } from './responses/app_info_response';
import { BaseResponse } from './responses/base_response';
import { CalculateRideResponse } from './responses/calculate_ride_response';
import { MyRidesResponse } from './responses/my_rides_response';
import { OTPCreateResponse } from './responses/otp_create_response';
import { OTPSendResponse } from './responses/otp_send_response';
import { RegisterResponse } from './responses/register_response';
import { RideInfoResponse } from './responses/ride_info_response';
import { UserInfoResponse } from './responses/user_info_response';

/** The page size of the paged operations; also the last value they sign. */
export const PAGE_SIZE = 20;
/** The platform the configuration is asked for. */
const PLATFORM = 'android';

/** A request record: sent as the JSON text of its writer. */
export interface JsonBody {
  /**
   * The order in which the keys are added matters, because it becomes the order in the signed JSON
   * text.
   */
  toJson(): Record<string, unknown>;
}

/** The file of an upload: its path (the name sent is the part after the last "/") and its content. */
export interface UploadFile {
  readonly path: string;
  /**
   * Either kind can be wrapped in a new Blob, so the upload needs no separate branch for them.
   */
  readonly content: Bytes | Blob;
}

/**
 * The optional second argument is a label for the record's place; `many` fills it in and `one`
 * leaves it out.
 */
type RecordReader<T> = (value: unknown, path?: string) => T;

/**
 * The shape does two jobs: it tells the transport whether to expect an object or a list, and it
 * lets the compiler pair that result with the right reader.
 */
type Reply<T> =
  | { readonly shape: 'object'; readonly read: (value: JsonObject) => T }
  | { readonly shape: 'list'; readonly read: (values: JsonObject[]) => T };

/**
 * Readers arrive here as bare functions, detached from their class, so a `fromJson` used in the
 * tables below must not depend on `this`.
 */
function one<T>(read: RecordReader<T>): Reply<T> {
  return { shape: 'object', read: (value) => read(value) };
}

function many<T>(read: RecordReader<T>, label: string): Reply<T[]> {
  // Labels each item with its index, so the third city is read as "City[2]". An empty list gives
  // an empty array, and one item whose reader throws fails the whole reply.
  return { shape: 'list', read: (values) => values.map((value, i) => read(value, `${label}[${i}]`)) };
}

interface GetOperation<T> {
  /**
   * Starts with a slash and is joined to the base URL by the transport; it also appears in the
   * error about a wrong value count.
   */
  readonly path: string;
  /** Query parameter names, in the order they are sent and signed. */
  readonly params: readonly string[];
  readonly reply: Reply<T>;
}

/**
 * Has no parameter names, since what a POST sends comes from its record or form.
 */
interface PostOperation<T> {
  readonly path: string;
  readonly reply: Reply<T>;
}

/**
 * T is inferred from the reply, so a table entry also fixes the result type of the method that
 * uses it. Changing a reader here shows up as a type error there.
 */
function get<T>(path: string, params: readonly string[], reply: Reply<T>): GetOperation<T> {
  return { path, params, reply };
}

function post<T>(path: string, reply: Reply<T>): PostOperation<T> {
  return { path, reply };
}

/**
 * One reply description shared by the operations that answer with the plain base response; it
 * holds no state, so sharing it is harmless.
 */
const base = one(BaseResponse.fromJson);

// Whether an operation is signed shows in its method: a signed one takes the "Authorization" value.
const GET = {
  acceptPsg: get('/rides/acceptpsg', ['accessToken', 'rideId', 'psgId'], base),
  addEditReviewReply: get('/rides/addeditreviewreply', ['accessToken', 'rideRatingId', 'replyText'], base),
  appInfo: get('/', ['countryCode', 'platform'], one(AppInfoResponse.fromJson)),
  cancelRide: get('/rides/cancel', ['accessToken', 'rideId'], base),
  changePhone1: get('/user/changephone1', ['accessToken', 'newPhone'], one(OTPCreateResponse.fromJson)),
  changePhone2: get('/user/changephone2', ['accessToken'], base),
  chatHistory: get('/chat/chathistory', ['accessToken', 'toId', 'offset', 'count'], many(RideMessage.fromJson, 'RideMessage')),
  citySearch: get('/citysearch', ['textQuery', 'countrySorter'], many(City.fromJson, 'City')),
  confirmAccount1: get('/user/confirmaccount1', ['accessToken'], one(OTPCreateResponse.fromJson)),
  confirmAccount2: get('/confirmaccount2', ['accountId'], base),
  countryList: get('/countrylist', [], many(Country.fromJson, 'Country')),
  declineStartupRateOffer: get('/user/declinerate', ['accessToken'], base),
  deleteAccount: get('/user/delete', ['accessToken', 'deleteKey'], base),
  deleteMsg: get('/chat/deletemsg', ['accessToken', 'msgId'], base),
  dialogues: get('/chat/dialogues', ['accessToken', 'offset', 'count'], many(Dialogue.fromJson, 'Dialogue')),
  getRideInfo: get('/getrideinfo', ['rideId'], one(RideInfoResponse.fromJson)),
  imTyping: get('/chat/imtyping', ['accessToken', 'typingToId'], base),
  info: get('/user/info', ['accessToken'], one(UserInfoResponse.fromJson)),
  login: get('/login', ['phone', 'password'], base),
  logout: get('/user/logout', ['accessToken'], base),
  markAsRead: get('/chat/markasread', ['accessToken', 'fromId'], base),
  myRides: get('/rides/mylist', ['accessToken', 'isArchive'], one(MyRidesResponse.fromJson)),
  otherUserInfo: get('/user/otheruserinfo', ['accessToken', 'id'], one(UserInfoResponse.fromJson)),
  otpCheckCode: get('/otp/checkcode', ['id', 'code'], base),
  otpSend: get('/otp/send', ['id', 'otpMethod'], one(OTPSendResponse.fromJson)),
  ratingList: get('/ratinglist', ['userId'], many(RatingListItem.fromJson, 'RatingListItem')),
  recoverPass1: get('/recoverpass1', ['phone'], one(OTPCreateResponse.fromJson)),
  recoverPass2: get('/recoverpass2', ['accountId', 'newPassword'], base),
  rejectPsg: get('/rides/rejectpsg', ['accessToken', 'rideId', 'psgId'], base),
  updateField: get('/user/update', ['accessToken', 'field', 'newValue'], base),
} as const;

/**
 * `uploadFile` is listed for its path and reply, but it sends a form and so does not go through
 * `#post` like the others.
 */
const POST = {
  addEditReview: post('/rides/addeditreview', base),
  bookRide: post('/rides/book', base),
  calculateRide: post('/rides/calculate', one(CalculateRideResponse.fromJson)),
  cancelBookRide: post('/rides/cancelbook', base),
  checkDateAvailable: post('/rides/checkdateavailable', base),
  createRide: post('/rides/create', base),
  editMsg: post('/chat/editmsg', base),
  fullEditRide: post('/rides/fulledit', base),
  limitedEditRide: post('/rides/limitededit', base),
  register: post('/register', one(RegisterResponse.fromJson)),
  searchRide: post('/searchride', many(RideSearchResult.fromJson, 'RideSearchResult')),
  sendMsg: post('/chat/sendmsg', base),
  uploadFile: post('/upload', base),
} as const;

/**
 * Each public method pairs a table entry with its arguments and hands them to `#get` or `#post`,
 * which lead to `#call`; `uploadFile` goes to `#call` directly. The client keeps no token or
 * signature between calls. A caller first builds the text with `signatureInput` or `bodyText`,
 * signs it, and then passes the signature in with the same values.
 */
export class ApiClient {
  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl: string,
  ) {}

  /**
   * What a signed GET signs: its query values in the order sent, in their text form,
   * unencoded and joined with nothing between. The paged operations end with PAGE_SIZE.
   */
  static signatureInput(values: readonly QueryValue[]): string {
    // Uses the text form of each value, so ["t0k", true] gives "t0ktrue" and an empty list gives
    // an empty text. Without separators the order is all that tells the values apart, and it must
    // match the parameter list of the operation.
    return values.map(queryValueText).join('');
  }

  /** The exact JSON text a POST sends, which is also what it signs. */
  static bodyText(request: JsonBody): string {
    // Runs twice for a signed request, once when the caller signs and once in `#post`. The record
    // must not change in between, and its `toJson` must give the same keys in the same order both
    // times, or the signature no longer fits the body.
    return JSON.stringify(request.toJson());
  }

  // --- GET operations: the query values in order, then "Authorization" for the signed ones.

  acceptPsg(accessToken: string, rideId: number, psgId: number, authorization: string | null): Promise<BaseResponse> {
    // Both ids are plain numbers, so neither the compiler nor the count check in `#get` notices if
    // they are swapped; the order here has to follow the parameter list.
    return this.#get(GET.acceptPsg, [accessToken, rideId, psgId], authorization);
  }

  addEditReviewReply(accessToken: string, rideRatingId: number, replyText: string, authorization: string | null): Promise<BaseResponse> {
    // `replyText` is passed as typed. It is encoded when the URL is formed, so encoding it
    // beforehand would encode it twice.
    return this.#get(GET.addEditReviewReply, [accessToken, rideRatingId, replyText], authorization);
  }

  appInfo(countryCode: string): Promise<AppInfoResponse> {
    // The platform is added here and not asked of the caller. The null means that no
    // "Authorization" header is sent.
    return this.#get(GET.appInfo, [countryCode, PLATFORM], null);
  }

  cancelRide(accessToken: string, rideId: number, authorization: string | null): Promise<BaseResponse> {
    return this.#get(GET.cancelRide, [accessToken, rideId], authorization);
  }

  changePhone1(accessToken: string, newPhone: string, authorization: string | null): Promise<OTPCreateResponse> {
    // The leading "+" of the number is signed as it is and leaves as "%2B" in the URL.
    return this.#get(GET.changePhone1, [accessToken, newPhone], authorization);
  }

  /** On success `message` is the new access token. */
  changePhone2(accessToken: string, authorization: string | null): Promise<BaseResponse> {
    return this.#get(GET.changePhone2, [accessToken], authorization);
  }

  chatHistory(accessToken: string, toId: number, offset: number, authorization: string | null): Promise<RideMessage[]> {
    // The caller does not pass the page size but still has to sign it: for "t0k", -1000 and offset
    // 0 the values to sign are those three and then PAGE_SIZE.
    return this.#get(GET.chatHistory, [accessToken, toId, offset, PAGE_SIZE], authorization);
  }

  citySearch(textQuery: string, countrySorter: string): Promise<City[]> {
    return this.#get(GET.citySearch, [textQuery, countrySorter], null);
  }

  confirmAccount1(accessToken: string, authorization: string | null): Promise<OTPCreateResponse> {
    return this.#get(GET.confirmAccount1, [accessToken], authorization);
  }

  confirmAccount2(accountId: number, authorization: string | null): Promise<BaseResponse> {
    // Takes no access token, so the account id is the whole signed text: 12 is signed as "12".
    return this.#get(GET.confirmAccount2, [accountId], authorization);
  }

  countryList(): Promise<Country[]> {
    // With no parameters and no values the count check compares 0 with 0 and passes.
    return this.#get(GET.countryList, [], null);
  }

  declineStartupRateOffer(accessToken: string, authorization: string | null): Promise<BaseResponse> {
    return this.#get(GET.declineStartupRateOffer, [accessToken], authorization);
  }

  deleteAccount(accessToken: string, deleteKey: string, authorization: string | null): Promise<BaseResponse> {
    return this.#get(GET.deleteAccount, [accessToken, deleteKey], authorization);
  }

  deleteMsg(accessToken: string, msgId: number, authorization: string | null): Promise<BaseResponse> {
    return this.#get(GET.deleteMsg, [accessToken, msgId], authorization);
  }

  dialogues(accessToken: string, offset: number, authorization: string | null): Promise<Dialogue[]> {
    // Signed like the chat history, with PAGE_SIZE last but no peer id: "t0k" and offset 40 give
    // "t0k4020".
    return this.#get(GET.dialogues, [accessToken, offset, PAGE_SIZE], authorization);
  }

  getRideInfo(rideId: number): Promise<RideInfoResponse> {
    return this.#get(GET.getRideInfo, [rideId], null);
  }

  imTyping(accessToken: string, typingToId: number, authorization: string | null): Promise<BaseResponse> {
    return this.#get(GET.imTyping, [accessToken, typingToId], authorization);
  }

  info(accessToken: string, authorization: string | null): Promise<UserInfoResponse> {
    return this.#get(GET.info, [accessToken], authorization);
  }

  /** `password` encrypted with the sign-in key; on success `message` is the new access token. */
  login(phone: string, password: string, authorization: string | null): Promise<BaseResponse> {
    // The signature covers the encrypted text before URL encoding: "q+/w==" is signed in that form
    // even though its "+", "/" and "=" are escaped in the URL.
    return this.#get(GET.login, [phone, password], authorization);
  }

  logout(accessToken: string, authorization: string | null): Promise<BaseResponse> {
    return this.#get(GET.logout, [accessToken], authorization);
  }

  markAsRead(accessToken: string, fromId: number, authorization: string | null): Promise<BaseResponse> {
    return this.#get(GET.markAsRead, [accessToken, fromId], authorization);
  }

  myRides(accessToken: string, isArchive: boolean, authorization: string | null): Promise<MyRidesResponse> {
    // The flag is sent and signed as the word "true" or "false", not as 1 or 0.
    return this.#get(GET.myRides, [accessToken, isArchive], authorization);
  }

  otherUserInfo(accessToken: string, id: number, authorization: string | null): Promise<UserInfoResponse> {
    return this.#get(GET.otherUserInfo, [accessToken, id], authorization);
  }

  otpCheckCode(id: number, code: string, authorization: string | null): Promise<BaseResponse> {
    // The code is a string so that leading zeros survive; as a number "0000" would be sent as "0".
    return this.#get(GET.otpCheckCode, [id, code], authorization);
  }

  otpSend(id: number, otpMethod: number, authorization: string | null): Promise<OTPSendResponse> {
    return this.#get(GET.otpSend, [id, otpMethod], authorization);
  }

  ratingList(userId: number, authorization: string | null): Promise<RatingListItem[]> {
    return this.#get(GET.ratingList, [userId], authorization);
  }

  recoverPass1(phone: string, authorization: string | null): Promise<OTPCreateResponse> {
    return this.#get(GET.recoverPass1, [phone], authorization);
  }

  /** `newPassword` encrypted with the account key. */
  recoverPass2(accountId: number, newPassword: string, authorization: string | null): Promise<BaseResponse> {
    // Identified by account id instead of an access token, and the id comes first in the signed
    // text.
    return this.#get(GET.recoverPass2, [accountId, newPassword], authorization);
  }

  rejectPsg(accessToken: string, rideId: number, psgId: number, authorization: string | null): Promise<BaseResponse> {
    return this.#get(GET.rejectPsg, [accessToken, rideId, psgId], authorization);
  }

  /** For the field "password", `newValue` is encrypted with the account key. */
  updateField(accessToken: string, field: string, newValue: string, authorization: string | null): Promise<BaseResponse> {
    // `field` is any string to the compiler, and the client neither checks it nor encrypts the
    // value; both are up to the caller.
    return this.#get(GET.updateField, [accessToken, field, newValue], authorization);
  }

  // --- POST operations: the request record, then "Authorization" for the signed ones.

  addEditReview(request: AddEditReviewRequest, authorization: string | null): Promise<BaseResponse> {
    // As with the other records, the signature must be made from `bodyText` of this same request.
    return this.#post(POST.addEditReview, request, authorization);
  }

  bookRide(request: BookRideRequest, authorization: string | null): Promise<BaseResponse> {
    return this.#post(POST.bookRide, request, authorization);
  }

  calculateRide(request: CalculateRideRequest, authorization: string | null): Promise<CalculateRideResponse> {
    return this.#post(POST.calculateRide, request, authorization);
  }

  /** The booking record with seat count 0. */
  cancelBookRide(request: BookRideRequest, authorization: string | null): Promise<BaseResponse> {
    // Same record type as a booking, so only the path tells the two apart here. The seat count is
    // not checked or set to 0; the caller has to fill it in.
    return this.#post(POST.cancelBookRide, request, authorization);
  }

  /** Carries the access token in its body but no signature. */
  checkDateAvailable(request: CheckDateAvailableRequest): Promise<BaseResponse> {
    return this.#post(POST.checkDateAvailable, request, null);
  }

  createRide(request: CreateRideRequest, authorization: string | null): Promise<BaseResponse> {
    return this.#post(POST.createRide, request, authorization);
  }

  editMsg(request: EditMessageRequest, authorization: string | null): Promise<BaseResponse> {
    return this.#post(POST.editMsg, request, authorization);
  }

  fullEditRide(request: FullEditRideRequest, authorization: string | null): Promise<BaseResponse> {
    return this.#post(POST.fullEditRide, request, authorization);
  }

  limitedEditRide(request: LimitedEditRideRequest, authorization: string | null): Promise<BaseResponse> {
    return this.#post(POST.limitedEditRide, request, authorization);
  }

  register(request: RegisterRequest, authorization: string | null): Promise<RegisterResponse> {
    return this.#post(POST.register, request, authorization);
  }

  searchRide(request: SearchRideRequest): Promise<RideSearchResult[]> {
    // The one POST here whose reply is a list; each item is read as its own record. It is also
    // sent without a signature.
    return this.#post(POST.searchRide, request, null);
  }

  sendMsg(request: SendMessageRequest, authorization: string | null): Promise<BaseResponse> {
    return this.#post(POST.sendMsg, request, authorization);
  }

  /**
   * Stores a file on the server; `extension` without its dot. The signature is that of
   * the file's MD5. On success `message` is the stored file's id.
   */
  uploadFile(file: UploadFile, extension: string, authorization: string | null): Promise<BaseResponse> {
    const form = new FormData();
    // For "/tmp/pick/photo.jpg" the last slash is at index 9, so the name starts at 10:
    // "photo.jpg". Without a slash `lastIndexOf` gives -1 and the slice starts at 0, keeping the
    // whole text. A path that ends in a slash gives an empty name.
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    // The part always has the same generic type; the kind of file is told by the "Extension"
    // header. Wrapping leaves the bytes as they are, which the signature over their MD5 relies on.
    form.append('file', new Blob([file.content], { type: 'application/octet-stream' }), name);
    // Goes straight to `#call` because there is no record to turn into JSON. The MD5 is not
    // computed here, so the caller must hash the same content that it passes in `file`.
    return this.#call(POST.uploadFile.reply, {
      method: 'POST',
      path: POST.uploadFile.path,
      headers: { Authorization: authorization, Extension: extension },
      body: { form },
    });
  }

  /**
   * Pairs names and values by position: ["accessToken", "rideId"] with ["tok", 501] becomes
   * accessToken=tok and rideId=501, in the order the signature expects.
   */
  #get<T>(operation: GetOperation<T>, values: readonly QueryValue[], authorization: string | null): Promise<T> {
    // The parameter lists are typed as plain string arrays, so the compiler cannot compare the
    // lengths. A mismatch stops here before anything is sent. As this method is not async, the
    // error is thrown at once and not through the returned promise.
    if (values.length !== operation.params.length) throw new Error(`${operation.path} takes ${operation.params.length} values`);
    return this.#call(operation.reply, {
      method: 'GET',
      path: operation.path,
      query: operation.params.map((name, i) => [name, values[i] ?? ''] as const),
      headers: { Authorization: authorization },
    });
  }

  /**
   * Serialises the record itself through `bodyText` and hands the transport finished text, so the
   * body is formed by the same code that the caller signs with.
   */
  #post<T>(operation: PostOperation<T>, request: JsonBody, authorization: string | null): Promise<T> {
    return this.#call(operation.reply, {
      method: 'POST',
      path: operation.path,
      headers: { Authorization: authorization },
      body: { json: ApiClient.bodyText(request) },
    });
  }

  /**
   * The common end of every operation. A failure in the transport or in a reader rejects the
   * returned promise and is passed on to the caller as it is.
   */
  async #call<T>(reply: Reply<T>, request: ApiRequest): Promise<T> {
    // The two branches look alike but are needed: testing the shape narrows `reply`, so that the
    // literal passed to `sendRequest` and the argument type of the reader agree.
    if (reply.shape === 'object') return reply.read(await sendRequest(this.httpClient, this.baseUrl, request, 'object'));
    return reply.read(await sendRequest(this.httpClient, this.baseUrl, request, 'list'));
  }
}
