// Where a document received in a chat is saved, and whether it may be opened.
import { joinPath, safeFileName } from '../platform/local_file';
import { mimeTypeForPath } from '../platform/mime_types';
import { platform } from '../platform/platform';

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,16}$/;

/** Types a document viewer shows: PDF, pictures, text and office documents. */
const VIEWABLE_TYPES = /^(application\/pdf|image\/(jpeg|png|gif|webp|heic)|text\/(plain|csv)|application\/(msword|rtf|vnd\.ms-excel|vnd\.ms-powerpoint|vnd\.openxmlformats-officedocument\..+|vnd\.oasis\.opendocument\..+))$/;

/**
 * The file name of a document from the server: its base name only (no separators, no
 * "..", no control characters), with its extension when that is letters and digits.
 */
export function downloadName(fileName: string, ext: string): string {
  const base = safeFileName(fileName);
  return SAFE_EXTENSION.test(ext) ? `${base}.${ext}` : base;
}

/** The path for `name` in the directory that names no existing file: "name (2).ext" and on when taken. */
export async function freePath(directory: string, name: string): Promise<string> {
  const files = platform().files;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let path = joinPath(directory, name);
  for (let n = 2; await files.exists(path); n++) path = joinPath(directory, `${stem} (${n})${extension}`);
  return path;
}

/** Whether a saved file may be handed to the app of its type: only documents a viewer shows. */
export function isViewableDocument(path: string): boolean {
  const type = mimeTypeForPath(path);
  return type !== null && VIEWABLE_TYPES.test(type);
}
