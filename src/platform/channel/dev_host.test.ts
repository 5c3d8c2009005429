/*
 * Drives DevHost through a real JsonMethodChannel, so each call passes through the JSON encoding
 * and back as it does in the app. setUp joins the two and records what the host calls in the app.
 * The network is replaced by a fetch function that the test supplies, and push events come from a
 * stream that the test writes to. Reconnection tests run on fake timers and count in steps of the
 * 2 s delay given in setUp. A last test feeds EventLineReader directly.
 */
import { DevHost } from './dev_host';
import { JsonMethodChannel } from './method_channel';
import { EventLineReader } from './dev_push_stream';

/**
 * By default every fetch is rejected, so a test that needs the push stream has to pass its own
 * function.
 */
function setUp(fetchFn: typeof fetch = () => Promise.reject(new Error('offline'))) {
  const host = new DevHost({ serverOrigin: 'http://127.0.0.1:8787', fetch: fetchFn, document, reconnectDelayMs: 2_000 });
  const channel = new JsonMethodChannel(host);
  const appCalls: [string, unknown][] = [];
  // The channel needs a handler before the host can call the app. This one records the method and
  // its argument and answers null.
  channel.setCallHandler((method, arg) => {
    appCalls.push([method, arg]);
    return Promise.resolve(null);
  });
  return { host, channel, appCalls };
}

/** A push stream the test writes to. */
function controllableStream() {
  const encoder = new TextEncoder();
  let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
  // The ReadableStream constructor runs start at once, so the controller is set before a test can
  // call write or end.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    response: new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } }),
    write: (text: string) => controller?.enqueue(encoder.encode(text)),
    end: () => controller?.close(),
  };
}

describe('DevHost', () => {
  afterEach(() => {
    // The time picker is put into the document that the tests share; one left open would be found
    // by the next test's queries.
    document.body.innerHTML = '';
  });

  it('answers "interfaceInitialized" and then allows the first frame', async () => {
    const { channel, appCalls } = setUp();
    await expect(channel.invoke('interfaceInitialized', [false])).resolves.toBe(true);
    // The host makes this call from a timer after it has answered, so it may not have arrived when
    // the invoke resolves.
    await vi.waitFor(() => expect(appCalls).toEqual([['allowDrawingFirstFrame', null]]));
  });

  it.each([
    ['reloginNotifications', ['', ''], true],
    ['hasBothNotificationPermissions', null, true],
    ['requestStoragePermission', null, 1],
    ['gpsSettingsIntent', null, 1],
    ['getPackageName', null, 'com.carpool.client'],
    ['getPackageVersion', null, '1.0.0'],
    ['getDownloadsDirectory', null, '/storage/emulated/0/Download'],
    ['whichIntent', null, ''],
    ['setViewingDialogueWithId', [-1], true],
  ])('answers %s sensibly', async (method, args, expected) => {
    await expect(setUp().channel.invoke(method, args)).resolves.toEqual(expected);
  });

  // The first whichIntent takes the text away, so the second finds nothing.
  it('gives a pending intent once, then ""', async () => {
    const { host, channel } = setUp();
    host.setPendingIntent('messages');
    await expect(channel.invoke('whichIntent', null)).resolves.toBe('messages');
    await expect(channel.invoke('whichIntent', null)).resolves.toBe('');
  });

  it('fails, leaves unimplemented and denies on request, until reset', async () => {
    const { host, channel } = setUp();
    host.failMethod('getPackageName', 'E_TEST', 'scripted');
    host.unimplement('supportIntent');
    host.denyPermission('storage');
    host.denyPermission('notifications');
    await expect(channel.invoke('getPackageName', null)).rejects.toMatchObject({ code: 'E_TEST', message: 'scripted' });
    await expect(channel.invoke('supportIntent', null)).rejects.toMatchObject({ code: 'not_implemented' });
    // A name that the host never knew gets the same answer as a known one switched off by
    // unimplement.
    await expect(channel.invoke('noSuchMethod', null)).rejects.toMatchObject({ code: 'not_implemented' });
    await expect(channel.invoke('hasStoragePermission', null)).resolves.toBe(false);
    // The storage request answers 0 or 1, whereas the check above and the notification request
    // answer booleans.
    await expect(channel.invoke('requestStoragePermission', null)).resolves.toBe(0);
    await expect(channel.invoke('requestBothNotificationPermissions', null)).resolves.toBe(false);
    expect(host.isDenied('location')).toBe(false);
    // Calls that failed or were unimplemented are listed too, because the host logs a call before
    // it decides on the answer.
    expect(host.calls.map((c) => c.method)).toEqual([
      'getPackageName',
      'supportIntent',
      'noSuchMethod',
      'hasStoragePermission',
      'requestStoragePermission',
      'requestBothNotificationPermissions',
    ]);

    host.reset();
    // After the reset the log starts again, so the later check sees just the three calls that
    // follow.
    expect(host.calls).toEqual([]);
    await expect(channel.invoke('getPackageName', null)).resolves.toBe('com.carpool.client');
    await expect(channel.invoke('supportIntent', null)).resolves.toBe(true);
    await expect(channel.invoke('hasStoragePermission', null)).resolves.toBe(true);
    expect(host.calls).toEqual([
      { method: 'getPackageName', args: null },
      { method: 'supportIntent', args: null },
      { method: 'hasStoragePermission', args: null },
    ]);
  });

  it('refuses malformed arguments with a failure reply', async () => {
    const { channel } = setUp();
    // The text '7' is no integer, so the argument reader throws and the host sends the error back
    // under the general code 'error'.
    await expect(channel.invoke('timePicker', ['7', 30])).rejects.toMatchObject({ code: 'error' });
    // One value where a pair is expected.
    await expect(channel.invoke('reloginNotifications', ['1'])).rejects.toMatchObject({ code: 'error' });
  });

  it('delivers a push to the app as "updateUIPush" with the text', async () => {
    const { host, appCalls } = setUp();
    // Null is what the recording handler in setUp answers, carried back through the reply.
    await expect(host.deliverPush('{"id":1,"payload":[],"text":"","type":12}')).resolves.toBeNull();
    expect(appCalls).toEqual([['updateUIPush', '{"id":1,"payload":[],"text":"","type":12}']]);
  });

  describe('time picker', () => {
    function openPicker(channel: JsonMethodChannel) {
      const answer = channel.invoke('timePicker', [7, 5]);
      // The dialog is looked up anew on each call, as it appears after the invoke and goes away
      // once answered.
      return { answer, dialog: () => document.querySelector('[data-testid="dev-host-time-picker"]') };
    }
    const field = (label: string): HTMLInputElement => {
      const input = document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
      if (input === null) throw new Error(`no ${label} field`);
      return input;
    };
    const button = (text: string): HTMLButtonElement => {
      // Matched by the exact text, so "OK" does not find a button with a longer label.
      const found = [...document.querySelectorAll('button')].find((b) => b.textContent === text);
      if (found === undefined) throw new Error(`no ${text} button`);
      return found;
    };

    it('offers the given time and answers the chosen [hour, minute]', async () => {
      const { channel } = setUp();
      const { answer, dialog } = openPicker(channel);
      // The call crosses several awaits before the picker opens, so the dialog is not there yet
      // when openPicker returns.
      await vi.waitFor(() => expect(dialog()).not.toBeNull());
      // The 7 and 5 sent as numbers are shown with two digits.
      expect([field('Hour').value, field('Minute').value]).toEqual(['07', '05']);
      field('Hour').value = '24';
      button('OK').click();
      expect(dialog()).not.toBeNull(); // 24 is no hour
      // The refused attempt left the same dialog open, so its fields can be corrected and the
      // first call still gets its answer.
      field('Hour').value = '18';
      field('Minute').value = '45';
      button('OK').click();
      await expect(answer).resolves.toEqual([18, 45]);
      expect(dialog()).toBeNull();
    });

    it('answers null when cancelled', async () => {
      const { channel } = setUp();
      const { answer, dialog } = openPicker(channel);
      await vi.waitFor(() => expect(dialog()).not.toBeNull());
      button('Cancel').click();
      // Cancelling is a success with a null result, not a failure reply.
      await expect(answer).resolves.toBeNull();
      expect(dialog()).toBeNull();
    });
  });

  describe('push stream', () => {
    it('subscribes with the token in a header, forwards each data line and stops on ["", ""]', async () => {
      const stream = controllableStream();
      const fetchFn = vi.fn<typeof fetch>(() => Promise.resolve(stream.response));
      const { host, channel, appCalls } = setUp(fetchFn);
      await channel.invoke('reloginNotifications', ['42', 'secret-token']);
      // The stream is opened without the relogin call waiting for it, so the request is awaited
      // separately.
      await vi.waitFor(() => expect(fetchFn).toHaveBeenCalledTimes(1));
      const [url, init] = fetchFn.mock.calls[0] ?? [];
      expect(url).toBe('http://127.0.0.1:8787/dev/push');
      expect(new Headers(init?.headers).get('X-Access-Token')).toBe('secret-token');
      expect(host.pushUserId).toBe('42');

      // The first chunk starts with a comment line that must be ignored and ends inside the word
      // "data". The second completes it and has no space after the colon. Both events must arrive
      // whole and in order.
      stream.write(': keep-alive\n\ndata: {"id":7,"payload":[],"text":"","type":1}\n\nda');
      stream.write('ta:{"id":0,"payload":[],"text":"","type":0}\n\n');
      await vi.waitFor(() => expect(appCalls).toHaveLength(2));
      expect(appCalls).toEqual([
        ['updateUIPush', '{"id":7,"payload":[],"text":"","type":1}'],
        ['updateUIPush', '{"id":0,"payload":[],"text":"","type":0}'],
      ]);

      await channel.invoke('reloginNotifications', ['', '']);
      expect(host.pushUserId).toBeNull();
      // Unsubscribing has to abort the running request itself; otherwise the connection would stay
      // open with nobody reading it.
      expect(init?.signal?.aborted).toBe(true);
    });

    describe('with fake timers', () => {
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('reconnects 2 s after a drop while subscribed', async () => {
        const first = controllableStream();
        const second = controllableStream();
        const fetchFn = vi
          .fn<typeof fetch>()
          .mockResolvedValueOnce(first.response)
          .mockResolvedValueOnce(second.response);
        const { channel } = setUp(fetchFn);
        await channel.invoke('reloginNotifications', ['42', 't']);
        // Advancing by 0 ms moves no clock but lets the pending promises settle, so the first
        // request has been made.
        await vi.advanceTimersByTimeAsync(0);
        expect(fetchFn).toHaveBeenCalledTimes(1);
        first.end();
        // 1,999 ms is one short of the delay and must not trigger a request; the single
        // millisecond below completes the 2,000.
        await vi.advanceTimersByTimeAsync(1_999);
        expect(fetchFn).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1);
        expect(fetchFn).toHaveBeenCalledTimes(2);
      });

      it('tells the app that anything may have changed once the stream is back, not at the first connection', async () => {
        const first = controllableStream();
        const second = controllableStream();
        const fetchFn = vi
          .fn<typeof fetch>()
          .mockResolvedValueOnce(first.response)
          .mockRejectedValueOnce(new TypeError('offline'))
          .mockResolvedValueOnce(second.response);
        // Silences the expected warning and records it for the check below.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { channel, appCalls } = setUp(fetchFn);
        await channel.invoke('reloginNotifications', ['42', 't']);
        await vi.advanceTimersByTimeAsync(0);
        // A first connection has missed nothing, so the app is told nothing.
        expect(appCalls).toEqual([]);
        first.end();
        await vi.advanceTimersByTimeAsync(2_000);
        // At 2 s the second attempt was made and failed. Nothing is sent to the app yet, because
        // the stream is not back.
        expect([fetchFn.mock.calls.length, appCalls.length]).toEqual([2, 0]);
        expect(warn).toHaveBeenCalledWith('Development host: push stream dropped', 'offline');
        await vi.advanceTimersByTimeAsync(2_000);
        expect(fetchFn).toHaveBeenCalledTimes(3);
        // The third attempt, at 4 s, connects. One push of type 0 covers the whole gap, however
        // many attempts it took.
        expect(appCalls).toEqual([['updateUIPush', '{"id":0,"payload":[],"text":"","type":0}']]);
      });

      it('ends the subscription on 401', async () => {
        const fetchFn = vi.fn<typeof fetch>(() => Promise.resolve(new Response('', { status: 401 })));
        const { host, channel } = setUp(fetchFn);
        await channel.invoke('reloginNotifications', ['42', 'stale']);
        // Ten seconds would leave room for five retries, yet the single request stands: a refused
        // token is not tried again.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(fetchFn).toHaveBeenCalledTimes(1);
        expect(host.pushUserId).toBeNull();
      });

      it('does not reconnect after unsubscribing', async () => {
        const fetchFn = vi.fn<typeof fetch>(() => Promise.reject(new TypeError('network down')));
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { channel } = setUp(fetchFn);
        await channel.invoke('reloginNotifications', ['42', 't']);
        // The attempts at 0 s and 2 s both failed, so a third is due at 4 s when the test
        // unsubscribes.
        await vi.advanceTimersByTimeAsync(2_000);
        expect(fetchFn).toHaveBeenCalledTimes(2);
        await channel.invoke('reloginNotifications', ['', '']);
        await vi.advanceTimersByTimeAsync(10_000);
        expect(fetchFn).toHaveBeenCalledTimes(2);
      });
    });
  });
});

describe('EventLineReader', () => {
  it('hands on "data:" lines split across chunks and any line ending', () => {
    const seen: string[] = [];
    const reader = new EventLineReader((d) => seen.push(d));
    // One chunk mixes the line endings CRLF, LF and CR, has data with and without a space after
    // the colon, and breaks off within "three". The event and retry lines must not be handed on.
    reader.push('event: x\r\ndata: one\r\n\r\ndata:two\rdata: th');
    reader.push('ree\n\nretry: 5\n');
    expect(seen).toEqual(['one', 'two', 'three']);
  });
});
