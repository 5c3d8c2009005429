// Plain HTTP through the native side (CapacitorHttp), which is not bound by the
// WebView's cross-origin rules: the network-time query and image downloads.
import { CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '../base64';
import type { DateHeaderFetcher } from '../http_date_network_time';
import type { ImageDownloader } from '../network_image_cache';
import { NETWORK_TIME_TIMEOUT_MS } from '../network_time';

/**
 * HTTP header names ignore case, so "date" in the record answers a search for "Date". Null means
 * that the header is absent.
 */
function header(headers: Readonly<Record<string, string>>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return null;
}

export const nativeDateHeader: DateHeaderFetcher = async (url) => {
  // Only a header is wanted, so HEAD spares the body, and no-cache asks caches on the way not to
  // answer with a stored, older Date.
  const response = await CapacitorHttp.request({
    url,
    method: 'HEAD',
    connectTimeout: NETWORK_TIME_TIMEOUT_MS,
    readTimeout: NETWORK_TIME_TIMEOUT_MS,
    headers: { 'Cache-Control': 'no-cache' },
  });
  return header(response.headers, 'Date');
};

export const nativeImageDownloader: ImageDownloader = async (url) => {
  const response = await CapacitorHttp.get({ url, responseType: 'blob' });
  // A 404 page must not end up as an image: 200 to 299 pass, 199 and 300 throw.
  if (response.status < 200 || response.status > 299) throw new Error(`Image download answered ${response.status}`);
  const data: unknown = response.data;
  // For a blob request the native side hands the body over as base64 text, so anything else cannot
  // be decoded below.
  if (typeof data !== 'string') throw new Error('Image download gave no data');
  return new Blob([base64ToBytes(data)], { type: header(response.headers, 'Content-Type') ?? 'application/octet-stream' });
};
