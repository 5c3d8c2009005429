/*
 * Checks how a caught value becomes the text shown to the user, and that secrets stay out of both
 * that text and the log. One table of errors, each with its expected translation key, runs in
 * every language, with the expected text built from the same translation tables. Separate tests
 * cover what is logged through a spied console.warn, and redactSecrets on its own.
 */
import { TransportError, type TransportErrorKind } from '../core/api/transport_error';
import { TRANSLATIONS } from '../app_translations/all_tables';
import { LANGUAGES, translationLookup, type TranslationKey } from '../app_translations/lookup';
import { FileSystemError, NativeChannelError, OperationTimeoutError, OsError } from '../framework/error_types';
import { errorToString, redactSecrets } from './errors';

/**
 * Builds the expected text from the table directly, so that errorToString is not checked against
 * its own lookup.
 */
function text(lang: (typeof LANGUAGES)[number], key: TranslationKey, params: Record<string, string> = {}): string {
  let t = TRANSLATIONS[lang][key];
  // A text pattern replaces only the first match, so each placeholder is filled once.
  for (const [name, value] of Object.entries(params)) t = t.replace(`@${name}`, value);
  return t;
}

/**
 * The body stays empty because the status alone decides the expected key in these rows.
 */
const bad = (status: number | null): TransportError =>
  new TransportError('badResponse', status === null ? null : { status, body: '' });

/**
 * The error is typed unknown because anything can be thrown: the rows include null, a number and
 * plain objects.
 */
type Row = readonly [name: string, error: unknown, key: TranslationKey, params?: Record<string, string>];

/**
 * Statuses with a text of their own have their own key, while others such as 418 and 502 share one
 * that shows the code. Among unknown errors, undefined reads as "null", and a TypeError keeps its
 * class name before the message.
 */
const ROWS: readonly Row[] = [
  ...(['connectTimeout', 'sendTimeout', 'receiveTimeout', 'cancel', 'other'] as TransportErrorKind[]).map(
    (kind) => [`transport ${kind}`, new TransportError(kind), 'err_connection'] as const,
  ),
  ['bad response without a reply', new TransportError('badResponse'), 'err_response_empty'],
  ['bad response without a status', new TransportError('badResponse', { status: null, body: null }), 'err_response_empty'],
  ['status 400', bad(400), 'err_400'],
  ['status 401', bad(401), 'err_401'],
  ['status 404', bad(404), 'err_404'],
  ['status 429', bad(429), 'err_429'],
  ['status 500', bad(500), 'err_500'],
  ['status 503', bad(503), 'err_503'],
  ['status 418', bad(418), 'err_other_code', { code: '418' }],
  ['status 502', bad(502), 'err_other_code', { code: '502' }],
  ['an operation time-out', new OperationTimeoutError('late'), 'err_request_timed_out'],
  ['a file-system error', new FileSystemError('disk'), 'err_file'],
  ['path not found', new FileSystemError('x', 'pathNotFound'), 'err_file'],
  ['path exists', new FileSystemError('x', 'pathExists'), 'err_file'],
  ['access denied', new FileSystemError('x', 'accessDenied'), 'err_file'],
  ['an OS error', new OsError('picker closed'), 'err_system', { error: 'picker closed' }],
  ['a native error', new NativeChannelError('getDownloadsDirectory', 'ERR', 'boom'), 'err_native'],
  ['null', null, 'err_unknown', { error: 'null' }],
  ['undefined', undefined, 'err_unknown', { error: 'null' }],
  ['a type error', new TypeError('UserAccount.id: expected int, got decimal'), 'err_unknown', {
    error: 'TypeError: UserAccount.id: expected int, got decimal',
  }],
  ['a thrown text', 'went wrong', 'err_unknown', { error: 'went wrong' }],
  ['a plain object', { reason: 1 }, 'err_unknown', { error: '[object Object]' }],
  ['an object with its own text', { toString: () => 'custom failure' }, 'err_unknown', { error: 'custom failure' }],
  ['a number', 42, 'err_unknown', { error: '42' }],
];

describe('errorToString', () => {
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and records them for the logging tests.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  describe.each(LANGUAGES)('in %s', (lang) => {
    // The language is shared state that errorToString reads, so it has to be set before each row
    // runs.
    beforeEach(() => translationLookup.changeLanguage(lang));

    // Each row is wrapped in an object so that the test title can take its name from a field.
    it.each(ROWS.map((row) => ({ name: row[0], row })))('$name', ({ row: [, error, key, params] }) => {
      expect(errorToString(error)).toBe(text(lang, key, params));
    });
  });

  it('logs an unknown error with the call stack, and null without one', () => {
    translationLookup.changeLanguage('en');
    const warn = vi.mocked(console.warn);
    errorToString(new RangeError('bad'));
    // An error that carries a stack gives two warnings, the message line and then the stack; null
    // has no stack and gives one.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]).toEqual(['Utils.errorToString -- unknown error -- printing stack trace: RangeError: bad']);

    // Forgets the recorded calls but keeps the silent implementation, so the next check sees only
    // the warning for null.
    warn.mockClear();
    errorToString(null);
    expect(warn.mock.calls).toEqual([['Utils.errorToString -- unknown error -- printing stack trace: null']]);
  });

  it('logs nothing for known errors', () => {
    errorToString(bad(500));
    errorToString(new FileSystemError('x'));
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('neither shows nor logs a token or password carried by an unknown error', () => {
    translationLookup.changeLanguage('en');
    // The secrets come in three forms: a query parameter, a JSON token and a JSON password. All
    // contain the word SECRET, so one pattern finds whichever gets through.
    const error = new Error(
      'GET https://host/api/user/info?accessToken=tok-SECRET-1&x=1 failed; body {"accessToken":"tok-SECRET-2","password":"pw-SECRET"}',
    );
    const shown = errorToString(error);
    // Joins the arguments of every warning, so the logged stack is searched too; a stack usually
    // repeats the error's message.
    const logged = vi.mocked(console.warn).mock.calls.flat().join('\n');
    for (const out of [shown, logged]) {
      expect(out).not.toMatch(/SECRET/);
      // The name stays and only its value is masked, so the text still tells which request failed.
      expect(out).toContain('accessToken=***');
      expect(out).toContain('https://host/api/user/info?');
    }
  });
});

// A value is masked by its whole name: code is hidden, but countryCode stays readable. In JSON the
// value runs to its closing quote, past an escaped one, so nothing after a\" is left showing. Text
// with no secret comes back unchanged.
describe('redactSecrets', () => {
  it.each([
    ['/login?phone=%2B7900&password=abc%3D%3D', '/login?phone=%2B7900&password=***'],
    ['/recoverpass2?accountId=5&newPassword=xyz', '/recoverpass2?accountId=5&newPassword=***'],
    ['/otp/checkcode?id=3&code=1234', '/otp/checkcode?id=3&code=***'],
    ['{"accessToken":"a\\"b","rideId":7}', '{"accessToken":"***","rideId":7}'],
    ['{"encryptedPassword": "q=="}', '{"encryptedPassword": "***"}'],
    ['Authorization: 0123abcd', 'Authorization: ***'],
    ['countryCode=ua&textQuery=Kyiv', 'countryCode=ua&textQuery=Kyiv'],
    ['UserAccount.phone: expected string, got null', 'UserAccount.phone: expected string, got null'],
  ])('%s', (input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });
});
