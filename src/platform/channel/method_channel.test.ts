/*
 * Checks the channel in both directions by comparing the raw texts that cross the transport. Calls
 * to the host are recorded and answered with a scripted reply; calls from the host enter through
 * the receiver that the channel installs in its constructor, so a channel must exist before the
 * host calls. The expected texts fix the reply format: a one-element array is a result, a
 * three-element array is an error, and the empty text means not implemented. The last group runs
 * the same channel over CapacitorTransport and a hand-made plugin.
 */
import { CapacitorTransport, type HostCallEvent, type NativeMethodsPlugin } from './capacitor_transport';
import { JsonMethodChannel, type ChannelTransport } from './method_channel';
import { decodeReply } from './codec';
import { NativeChannelError } from '../../framework/error_types';

/** A host at the far end of a transport, speaking raw texts. */
class TextHost implements ChannelTransport {
  sent: string[] = [];
  /**
   * The default is a success whose result is true; a test overwrites it before it invokes.
   */
  reply = '[true]';
  private receiver: ((text: string) => Promise<string>) | null = null;

  send(callText: string): Promise<string> {
    this.sent.push(callText);
    return Promise.resolve(this.reply);
  }
  listen(receiver: (text: string) => Promise<string>): void {
    this.receiver = receiver;
  }
  /**
   * Without a channel on this host it throws directly instead of returning a rejected promise, so
   * a wrong test setup shows up at once.
   */
  call(text: string): Promise<string> {
    if (this.receiver === null) throw new Error('no receiver');
    return this.receiver(text);
  }
}

describe('JsonMethodChannel', () => {
  it('sends a call as JSON text and answers the decoded reply', async () => {
    const host = new TextHost();
    const channel = new JsonMethodChannel(host);
    // The outer array is the reply's envelope and the inner one the result, so the caller gets [7,
    // 30].
    host.reply = '[[7,30]]';
    await expect(channel.invoke('timePicker', [7, 0])).resolves.toEqual([7, 30]);
    // Parsed before comparing, so the order of keys does not matter. If nothing was sent, the
    // empty string makes JSON.parse throw and the test fails.
    expect(JSON.parse(host.sent[0] ?? '')).toEqual({ method: 'timePicker', args: [7, 0] });
  });

  // The first row has no error details and gets a fixed code; the second takes its code from the
  // array's first element.
  it.each([
    ['', 'not_implemented'],
    ['["DENIED","no",null]', 'DENIED'],
  ])('fails a call answered %j with NativeChannelError %s', async (reply, code) => {
    const host = new TextHost();
    host.reply = reply;
    await expect(new JsonMethodChannel(host).invoke('hasStoragePermission', null)).rejects.toMatchObject({
      name: 'NativeChannelError',
      method: 'hasStoragePermission',
      code,
    });
  });

  it('answers host calls with encoded replies: a result, a thrown error, no handler', async () => {
    const host = new TextHost();
    const channel = new JsonMethodChannel(host);
    // No handler is installed yet, so the channel gives the empty reply, which differs from the
    // '[null]' of a handler that returned null.
    expect(await host.call('{"method":"allowDrawingFirstFrame","args":null}')).toBe('');

    const seen: [string, unknown][] = [];
    channel.setCallHandler((method, arg) => {
      seen.push([method, arg]);
      if (method === 'updateUIPush' && arg === 'not json') return Promise.reject(new SyntaxError('bad push'));
      return Promise.resolve(null);
    });
    // The args value is itself a string of JSON. The channel decodes only the outer call, so the
    // handler receives the text '{"type":0}' and not an object.
    expect(await host.call('{"method":"updateUIPush","args":"{\\"type\\":0}"}')).toBe('[null]');
    const failure = JSON.parse(await host.call('{"method":"updateUIPush","args":"not json"}')) as unknown[];
    // An ordinary exception is reported under the general code 'error' with its own message.
    expect(failure).toEqual(['error', 'bad push', null]);
    // This text fails while the call is being decoded, before the handler runs, which is why the
    // list of seen calls below has two entries and not three.
    expect(JSON.parse(await host.call('{"nomethod":1}'))).toEqual(['bad_call', expect.any(String), null]);
    expect(seen).toEqual([
      ['updateUIPush', '{"type":0}'],
      ['updateUIPush', 'not json'],
    ]);
  });

  it('handles host calls one at a time, in their order', async () => {
    const host = new TextHost();
    const channel = new JsonMethodChannel(host);
    const order: string[] = [];
    // Replaced once the handler starts on 'first'; calling it earlier would release nothing.
    let releaseFirst = (): void => undefined;
    channel.setCallHandler(async (method) => {
      order.push(`start ${method}`);
      if (method === 'first') await new Promise<void>((resolve) => (releaseFirst = resolve));
      order.push(`end ${method}`);
      return method;
    });
    const first = host.call('{"method":"first","args":null}');
    const second = host.call('{"method":"second","args":null}');
    // A timer runs after the waiting promise callbacks, so 'second' would have started by now if
    // the channel did not hold it back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['start first']);
    releaseFirst();
    expect(await Promise.all([first, second])).toEqual(['["first"]', '["second"]']);
    expect(order).toEqual(['start first', 'end first', 'start second', 'end second']);
  });
});

describe('CapacitorTransport', () => {
  // Gives the same reply to each call and keeps the registered listener, so that emit can play the
  // host. An emit before registration is silently dropped.
  function fakePlugin(reply: string | null) {
    const responses: { id: string; reply: string }[] = [];
    let listener: ((event: HostCallEvent) => void) | null = null;
    const messages: string[] = [];
    const plugin: NativeMethodsPlugin = {
      call: ({ message }) => {
        messages.push(message);
        return Promise.resolve({ reply });
      },
      respond: (options) => {
        responses.push(options);
        return Promise.resolve();
      },
      addListener: (_event, l) => {
        listener = l;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    };
    const emit = (event: HostCallEvent): void => listener?.(event);
    return { plugin, responses, messages, emit };
  }

  it('exchanges call texts with the plugin and answers host calls through respond', async () => {
    const { plugin, responses, messages, emit } = fakePlugin('["com.carpool.client"]');
    const channel = new JsonMethodChannel(new CapacitorTransport(plugin));
    await expect(channel.invoke('getPackageName', null)).resolves.toBe('com.carpool.client');
    expect(messages).toEqual(['{"method":"getPackageName","args":null}']);

    channel.setCallHandler((method) => (method === 'updateUIPush' ? Promise.resolve(null) : Promise.reject(new Error('no'))));
    // Yields one turn before emitting; an event without a registered listener would be lost and
    // the wait below would time out.
    await Promise.resolve();
    emit({ id: 'a1', message: '{"method":"updateUIPush","args":"{}"}' });
    emit({ id: 'a2', message: '{"method":"other","args":null}' });
    // Replies go out only after the queued handlers finish, so they are awaited. They keep the
    // order of the calls, which lets the test use indexes.
    await vi.waitFor(() => expect(responses).toHaveLength(2));
    expect(responses[0]).toEqual({ id: 'a1', reply: '[null]' });
    expect(responses[1]?.id).toBe('a2');
    // Reading the reply back with the channel's own decoder shows that the far side would see an
    // error, without fixing its exact text.
    expect(() => decodeReply('other', responses[1]?.reply)).toThrow(NativeChannelError);
  });

  // A null from the plugin ends in the same code as the empty reply does.
  it('takes a missing reply as not implemented', async () => {
    const { plugin } = fakePlugin(null);
    await expect(new JsonMethodChannel(new CapacitorTransport(plugin)).invoke('x', null)).rejects.toMatchObject({ code: 'not_implemented' });
  });
});
