// Where a document received in a chat is saved, and whether it may be opened.
import { joinPath, safeFileName } from '../platform/local_file';
import { mimeTypeForPath } from '../platform/mime_types';
import { platform } from '../platform/platform';

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,16}$/;

/** Types a document viewer shows: PDF, pictures, text and office documents. */
const VIEWABLE_TYPES = /^(application\/pdf|image\/(jpeg|png|gif|webp|heic)|text\/(plain|csv)|application\/(msword|rtf|vnd\.ms-excel|vnd\.ms-powerpoint|vnd\.openxmlformats-officedocument\..+|vnd\.oasis\.opendocument\..+))$/;

/** What Android's file systems take as one file name, in UTF-8 bytes. */
const MAX_NAME_BYTES = 255;

/** Control and format characters: a direction mark would make "a\u202Egpj.exe" read as a picture. */
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;

const utf8 = new TextEncoder();

/** `stem` cut at a character boundary so that it and `suffix` fit in one file name. */
function fitted(stem: string, suffix: string): string {
  let room = MAX_NAME_BYTES - utf8.encode(suffix).length;
  let kept = '';
  for (const char of stem) {
    room -= utf8.encode(char).length;
    if (room < 0) break;
    kept += char;
  }
  return kept + suffix;
}

/**
 * The one name of a document from the server, shown and saved alike: its base name only
 * (no separators, no ".."), without control or format characters, with its extension
 * when that is letters and digits, and at most 255 UTF-8 bytes, the extension kept.
 */
export function documentName(fileName: string, ext: string): string {
  const base = safeFileName(fileName.replace(INVISIBLE, ''));
  const extension = ext.replace(INVISIBLE, '');
  return fitted(base, SAFE_EXTENSION.test(extension) ? `.${extension}` : '');
}

/** The path for `name` in the directory that names no existing file: "name (2).ext" and on when taken. */
export async function freePath(directory: string, name: string): Promise<string> {
  const files = platform().files;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let path = joinPath(directory, name);
  for (let n = 2; await files.exists(path); n++) path = joinPath(directory, fitted(stem, ` (${n})${extension}`));
  return path;
}

/** Whether a saved file may be handed to the app of its type: only documents a viewer shows. */
export function isViewableDocument(path: string): boolean {
  const type = mimeTypeForPath(path);
  return type !== null && VIEWABLE_TYPES.test(type);
}
