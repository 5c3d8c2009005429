// Calls over XMLHttpRequest: the WebView's one API that reports upload progress, which
// the progress time-outs need for large uploads.
import { HttpError, type HttpRequest, type HttpResponse } from './http_client';

export function xhrAdapter(request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const signal = request.signal;
    // An already aborted signal fires no further event, so a listener alone would miss it and the
    // call would go out.
    if (signal?.aborted) {
      reject(new HttpError('canceled', 'The call was cancelled'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = (): void => xhr.abort();
    // Dropping the listener keeps a signal that outlives the call from holding on to this request.
    const fail = (error: HttpError): void => {
      signal?.removeEventListener('abort', abort);
      reject(error);
    };
    // Headers can be set only after open() and before send().
    xhr.open(request.method, request.url, true);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.responseType = request.responseType;
    if (request.timeoutMs !== undefined) xhr.timeout = request.timeoutMs;
    // Load fires for any HTTP status, so a 404 resolves too; judging the status is left to the
    // caller.
    xhr.onload = () => {
      signal?.removeEventListener('abort', abort);
      // A text reply is a string, an arraybuffer one a buffer (null only when empty).
      const data = xhr.response as string | ArrayBuffer | null;
      resolve({
        status: xhr.status,
        header: (name) => xhr.getResponseHeader(name),
        data: data ?? (request.responseType === 'text' ? '' : new ArrayBuffer(0)),
      });
    };
    xhr.onerror = () => fail(new HttpError('network', 'Network Error'));
    xhr.ontimeout = () => fail(new HttpError('timeout', `No reply within ${request.timeoutMs ?? 0} ms`));
    // Aborting the signal runs xhr.abort(), which fires this handler and so rejects the promise.
    xhr.onabort = () => fail(new HttpError('canceled', 'The call was cancelled'));
    const { onDownloadProgress, onUploadProgress } = request;
    if (onDownloadProgress) xhr.onprogress = (event) => onDownloadProgress({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
    // Upload listeners must be in place before send(), or the browser may report no upload
    // progress.
    if (onUploadProgress) xhr.upload.onprogress = (event) => onUploadProgress({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
    signal?.addEventListener('abort', abort);
    xhr.send(request.body ?? null);
  });
}
