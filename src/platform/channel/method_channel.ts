// The "nativeMethods" channel as the application uses it, over a transport that
// moves the JSON texts (the Capacitor bridge, or the development host in the browser).
import { decodeCall, decodeReply, encodeCall, encodeError, encodeFailure, encodeSuccess, NOT_IMPLEMENTED_REPLY } from './codec';
import { NativeChannelError } from '../../framework/error_types';

/** Answers one call from the host; what it gives back (or throws) becomes the reply. */
export type CallHandler = (method: string, arg: unknown) => Promise<unknown>;

export interface MethodChannel {
  /** Calls the host; answers the result or throws NativeChannelError. */
  invoke(method: string, args: readonly unknown[] | null): Promise<unknown>;
  /** Installs the handler of the host's calls (null: answer them as not implemented). */
  setCallHandler(handler: CallHandler | null): void;
}

export interface ChannelTransport {
  /** Delivers one call text to the host and answers its reply text. */
  send(callText: string): Promise<string>;
  /** Installs the receiver of the host's call texts; it answers each with a reply text. */
  listen(receiver: (callText: string) => Promise<string>): void;
}

export class JsonMethodChannel implements MethodChannel {
  private handler: CallHandler | null = null;
  // The host's calls are handled one at a time, in the order they arrive.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly transport: ChannelTransport) {
    transport.listen((callText) => this.receive(callText));
  }

  async invoke(method: string, args: readonly unknown[] | null): Promise<unknown> {
    let reply: string;
    try {
      reply = await this.transport.send(encodeCall(method, args));
    } catch (error) {
      if (error instanceof NativeChannelError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new NativeChannelError(method, 'channel_error', message, null);
    }
    return decodeReply(method, reply);
  }

  setCallHandler(handler: CallHandler | null): void {
    this.handler = handler;
  }

  private receive(callText: string): Promise<string> {
    const answer = this.tail.then(() => this.answer(callText));
    this.tail = answer.catch(() => undefined);
    return answer;
  }

  private async answer(callText: string): Promise<string> {
    let call;
    try {
      call = decodeCall(callText);
    } catch (error) {
      return encodeFailure('bad_call', error instanceof Error ? error.message : String(error));
    }
    const handler = this.handler;
    if (handler === null) return NOT_IMPLEMENTED_REPLY;
    let result: unknown;
    try {
      result = await handler(call.method, call.args);
    } catch (error) {
      return encodeError(error);
    }
    try {
      return encodeSuccess(result);
    } catch (error) {
      return encodeFailure('bad_result', error instanceof Error ? error.message : String(error));
    }
  }
}
