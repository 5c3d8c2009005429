// One user-facing text for any failure: of a server call, the native host, the
// file system or the operating system.
import { TransportError } from '../core/api/transport_error';
import { translate, translateWithParams } from '../app_translations/lookup';
import type { TranslationKey } from '../app_translations/keys';
import { CodeLoadError, FileSystemError, NativeChannelError, OperationTimeoutError, OsError, PlainException } from '../framework/error_types';

const STATUS_KEYS: ReadonlyMap<number, TranslationKey> = new Map<number, TranslationKey>([
  [400, 'err_400'],
  [401, 'err_401'],
  [404, 'err_404'],
  [429, 'err_429'],
  [500, 'err_500'],
  [503, 'err_503'],
]);

// Names whose values are secrets wherever they appear in a text: query parameters,
// JSON members or headers.
const SECRET_NAMES = 'access_?token|token|authorization|password|encryptedPassword|newPassword|newValue|deleteKey|code';
const SECRET_QUERY = new RegExp(`([?&;\\s]|^)(${SECRET_NAMES})=[^&#\\s"']*`, 'gi');
const SECRET_JSON = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const SECRET_HEADER = new RegExp(`\\b(authorization)(\\s*:\\s*)[^\\s,;"']+`, 'gi');

/** The text with the values of tokens, passwords and signatures masked. */
export function redactSecrets(text: string): string {
  return text
    .replace(SECRET_QUERY, '$1$2=***')
    .replace(SECRET_JSON, '$1"***"')
    .replace(SECRET_HEADER, '$1$2***');
}

/** The error's own text form; "null" for none. */
function textForm(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (typeof error === 'string') return error;
  if (typeof error === 'object' || typeof error === 'function') {
    try {
      const text: unknown = (error as { toString(): unknown }).toString();
      if (typeof text === 'string') return text;
    } catch {
      // A broken toString; fall through to the generic form.
    }
    return Object.prototype.toString.call(error);
  }
  if (typeof error === 'symbol') return error.toString();
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint') return String(error);
  return 'null';
}

function transportErrorText(error: TransportError): string {
  if (error.kind !== 'badResponse') return translate('err_connection');
  const status = error.status;
  if (status === null) return translate('err_response_empty');
  const key = STATUS_KEYS.get(status);
  if (key !== undefined) return translate(key);
  return translateWithParams('err_other_code', [['code', String(status)]]);
}

/**
 * What a photo picker's failure tells the user: a chosen file that is not a picture (or
 * cannot be stored) is a file error; anything else is the picker's own failure.
 */
export function photoPickerErrorText(error: unknown): string {
  return error instanceof FileSystemError ? errorToString(error) : translate('image_picker_error');
}

/** The localized text that tells the user what went wrong. */
export function errorToString(error: unknown): string {
  if (error instanceof TransportError) return transportErrorText(error);
  // Code comes over the network like a server's reply does.
  if (error instanceof CodeLoadError) return translate('err_connection');
  if (error instanceof OperationTimeoutError) return translate('err_request_timed_out');
  if (error instanceof FileSystemError) return translate('err_file');
  if (error instanceof OsError) return translateWithParams('err_system', [['error', error.message]]);
  if (error instanceof NativeChannelError) return translate('err_native');

  const text = redactSecrets(textForm(error));
  console.warn(`Utils.errorToString -- unknown error -- printing stack trace: ${text}`);
  if (error !== null && error !== undefined) console.warn(new Error('Call stack').stack ?? '');
  return translateWithParams('err_unknown', [['error', text]]);
}

/**
 * The text of a failed load: a refusal that already carries its text for the user (the
 * loaders' "err_401" while signed out) as it stands, any other failure by `errorToString`.
 */
export function loadFailureText(error: unknown): string {
  return error instanceof PlainException ? error.message : errorToString(error);
}
