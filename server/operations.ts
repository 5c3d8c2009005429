// The REST operations: method, query parameters in their signing order, and what
// the "Authorization" signature covers. Route modules attach handlers by path.

/** query: the query values joined in order; body: the raw JSON text; file: the file's MD5 hex. */
type SignKind = 'query' | 'body' | 'file' | 'none';

export interface OperationInfo {
  readonly method: 'GET' | 'POST';
  readonly params: readonly string[];
  readonly signed: SignKind;
  /** The request carries "accessToken" (query parameter or body member) and needs a known one. */
  readonly token: boolean;
}

function get(params: readonly string[], signed: SignKind = 'query'): OperationInfo {
  return { method: 'GET', params, signed, token: params.includes('accessToken') };
}

function post(signed: SignKind, token = true): OperationInfo {
  return { method: 'POST', params: [], signed, token };
}

export const OPERATIONS = {
  '/': get(['countryCode', 'platform'], 'none'),
  '/citysearch': get(['textQuery', 'countrySorter'], 'none'),
  '/confirmaccount2': get(['accountId']),
  '/countrylist': get([], 'none'),
  '/getrideinfo': get(['rideId'], 'none'),
  '/login': get(['phone', 'password']),
  '/otp/checkcode': get(['id', 'code']),
  '/otp/send': get(['id', 'otpMethod']),
  '/ratinglist': get(['userId']),
  '/recoverpass1': get(['phone']),
  '/recoverpass2': get(['accountId', 'newPassword']),
  '/register': post('body', false),
  '/searchride': post('none', false),
  '/upload': post('file', false),
  '/chat/chathistory': get(['accessToken', 'toId', 'offset', 'count']),
  '/chat/deletemsg': get(['accessToken', 'msgId']),
  '/chat/dialogues': get(['accessToken', 'offset', 'count']),
  '/chat/editmsg': post('body'),
  '/chat/imtyping': get(['accessToken', 'typingToId']),
  '/chat/markasread': get(['accessToken', 'fromId']),
  '/chat/sendmsg': post('body'),
  '/rides/acceptpsg': get(['accessToken', 'rideId', 'psgId']),
  '/rides/addeditreview': post('body'),
  '/rides/addeditreviewreply': get(['accessToken', 'rideRatingId', 'replyText']),
  '/rides/book': post('body'),
  '/rides/calculate': post('body'),
  '/rides/cancel': get(['accessToken', 'rideId']),
  '/rides/cancelbook': post('body'),
  '/rides/checkdateavailable': post('none'),
  '/rides/create': post('body'),
  '/rides/fulledit': post('body'),
  '/rides/limitededit': post('body'),
  '/rides/mylist': get(['accessToken', 'isArchive']),
  '/rides/rejectpsg': get(['accessToken', 'rideId', 'psgId']),
  '/user/changephone1': get(['accessToken', 'newPhone']),
  '/user/changephone2': get(['accessToken']),
  '/user/confirmaccount1': get(['accessToken']),
  '/user/declinerate': get(['accessToken']),
  '/user/delete': get(['accessToken', 'deleteKey']),
  '/user/info': get(['accessToken']),
  '/user/logout': get(['accessToken']),
  '/user/otheruserinfo': get(['accessToken', 'id']),
  '/user/update': get(['accessToken', 'field', 'newValue']),
} as const satisfies Record<string, OperationInfo>;

export type OperationPath = keyof typeof OPERATIONS;

export function isOperationPath(path: string): path is OperationPath {
  return Object.prototype.hasOwnProperty.call(OPERATIONS, path);
}

/** Query parameters that carry integers or booleans; every other one is a text. */
const INT_PARAMS = new Set([
  'rideId',
  'psgId',
  'rideRatingId',
  'toId',
  'offset',
  'count',
  'accountId',
  'msgId',
  'typingToId',
  'fromId',
  'id',
  'otpMethod',
  'userId',
]);
const BOOL_PARAMS = new Set(['isArchive']);

export type ParamType = 'int' | 'bool' | 'text';

export function paramType(name: string): ParamType {
  if (INT_PARAMS.has(name)) return 'int';
  if (BOOL_PARAMS.has(name)) return 'bool';
  return 'text';
}

/** Query parameters whose values are never written to the request log. */
export const SECRET_PARAMS: ReadonlySet<string> = new Set(['accessToken', 'password', 'newPassword', 'deleteKey', 'code']);
