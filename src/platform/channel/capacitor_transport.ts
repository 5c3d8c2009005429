// The channel's transport on Android: a Capacitor plugin named "nativeMethods" that
// moves the JSON texts of the channel (see codec.ts) unchanged.
//
// Contract with the Android side (implemented in the native project):
//   app -> host   call({ message })        message: the call's JSON text
//                 resolves { reply }       reply: the reply's JSON text, "" for a method the
//                                          host does not know
//   host -> app   event "call"             { id, message }: id is a text the host picks, unique
//                                          among its unanswered calls; message the call's JSON text
//                 respond({ id, reply })   the app's answer to that call, reply as above
// The plugin never rejects for a failed method: failures travel inside the reply. A
// rejection means the bridge itself failed.
import { CapacitorException, ExceptionCode, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { CHANNEL_NAME } from './host_methods';
import type { ChannelTransport } from './method_channel';
import { NOT_IMPLEMENTED_REPLY } from './codec';

export interface HostCallEvent {
  readonly id: string;
  readonly message: string;
}

export interface NativeMethodsPlugin {
  call(options: { message: string }): Promise<{ reply?: string | null }>;
  respond(options: { id: string; reply: string }): Promise<void>;
  addListener(eventName: 'call', listener: (event: HostCallEvent) => void): Promise<PluginListenerHandle>;
}

let plugin: NativeMethodsPlugin | null = null;

function nativeMethodsPlugin(): NativeMethodsPlugin {
  plugin ??= registerPlugin<NativeMethodsPlugin>(CHANNEL_NAME);
  return plugin;
}

export class CapacitorTransport implements ChannelTransport {
  private listening = false;

  constructor(private readonly bridge: NativeMethodsPlugin = nativeMethodsPlugin()) {}

  async send(callText: string): Promise<string> {
    try {
      const { reply } = await this.bridge.call({ message: callText });
      return typeof reply === 'string' ? reply : NOT_IMPLEMENTED_REPLY;
    } catch (error) {
      // A shell built without the plugin knows no method at all.
      if (error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented) return NOT_IMPLEMENTED_REPLY;
      throw error;
    }
  }

  listen(receiver: (callText: string) => Promise<string>): void {
    if (this.listening) throw new Error('The channel already has a receiver');
    this.listening = true;
    void this.bridge
      .addListener('call', (event) => {
        const id = String(event.id);
        const message = typeof event.message === 'string' ? event.message : '';
        void receiver(message)
          .then((reply) => this.bridge.respond({ id, reply }))
          .catch((error: unknown) => console.error('nativeMethods: could not answer a host call', error));
      })
      .catch((error: unknown) => console.error('nativeMethods: could not listen for host calls', error));
  }
}
