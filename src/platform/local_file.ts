// A file on the device (or, in the browser, in the page's memory), named by its path.

export type Bytes = Uint8Array<ArrayBuffer>;

export interface LocalFile {
  /** Absolute path understood by the Files facility. */
  readonly path: string;
  /** The last segment of the path. */
  readonly name: string;
  readonly mimeType: string | null;
}

export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

export function localFile(path: string, mimeType: string | null = null): LocalFile {
  return { path, name: baseName(path), mimeType };
}

/**
 * A file name from outside (a picker, the server) made safe to put in a path:
 * no directories, no separators or control characters, never "." or "..".
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_').trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? fallback : cleaned;
}

/** True for an absolute path without "." or ".." segments. */
export function isSafeAbsolutePath(path: string): boolean {
  if (!path.startsWith('/') || path.includes('\u0000')) return false;
  return path.split('/').every((segment) => segment !== '.' && segment !== '..');
}

// ArrayBuffer.isView rather than instanceof: bytes may come from another realm (a worker, jsdom).
export function toBlob(data: Bytes | Blob, mimeType: string | null = null): Blob {
  if (!ArrayBuffer.isView(data)) return data;
  return new Blob([data], mimeType === null ? {} : { type: mimeType });
}

export async function toBytes(data: Bytes | Blob): Promise<Bytes> {
  if (ArrayBuffer.isView(data)) return data;
  return new Uint8Array(await data.arrayBuffer());
}
