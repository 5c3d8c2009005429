// What the transport harness page offers browser tests on `window.transport`.

export interface TransportHarness {
  /**
   * Uploads `bytes` zero bytes to `baseUrl` through the app's client under time-outs of
   * `timeoutMs`; gives "answered" or the transport error's kind.
   */
  upload(baseUrl: string, bytes: number, timeoutMs: number): Promise<string>;
}
