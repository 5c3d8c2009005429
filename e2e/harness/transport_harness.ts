// The app's transport in a real browser, so that tests see Chromium's own upload
// progress events drive the time-outs through the XMLHttpRequest adapter.
import { sendRequest } from '../../src/core/api/api_transport';
import { HttpClient } from '../../src/core/api/http_client';
import { withProgressTimeouts } from '../../src/core/api/progress_timeouts';
import { TransportError } from '../../src/core/api/transport_error';
import { xhrAdapter } from '../../src/core/api/xhr_adapter';
import type { TransportHarness } from './transport_harness_api';

declare global {
  interface Window {
    transport?: TransportHarness;
  }
}

window.transport = {
  async upload(baseUrl, bytes, timeoutMs) {
    // One limit serves the connect, send and receive phases, so whichever phase stalls first gives
    // its own error kind.
    const client = new HttpClient(withProgressTimeouts(xhrAdapter, { connect: timeoutMs, send: timeoutMs, receive: timeoutMs }));
    const form = new FormData();
    // `new Uint8Array(n)` takes a length, not contents: 1000 makes a 1000-byte file part, and the
    // multipart framing comes on top.
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'big.jpg');
    try {
      await sendRequest(client, baseUrl, { method: 'POST', path: '/upload', headers: { Authorization: 'signature', Extension: 'jpg' }, body: { form } }, 'object');
      return 'answered';
    } catch (error) {
      // A failure fulfils the promise too, so a test compares one string; an error of another
      // class arrives as its text.
      return error instanceof TransportError ? error.kind : String(error);
    }
  },
};
