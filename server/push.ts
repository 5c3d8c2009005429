// Push updates as a server-sent-event stream per user, read by the development host
// in place of the real push service. The token comes in a header, never in the URL.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { SocketNotification } from './entities';
import type { ServerContext } from './server_context';
import { socketNotificationJson } from './wire/messaging';

const PUSH_PATH = '/dev/push';
const TOKEN_HEADER = 'x-access-token';
const KEEP_ALIVE_MS = 15_000;

export class PushHub {
  /**
   * Open responses by user id; one user may hold several, one per connection. remove deletes a set
   * once its last stream is gone, so users who have left take up no entry.
   */
  private readonly streams = new Map<number, Set<ServerResponse>>();
  /** Users whose pushes go nowhere, as a push service may lose them (tests only). */
  private readonly lost = new Set<number>();

  add(userId: number, stream: ServerResponse): void {
    let set = this.streams.get(userId);
    if (!set) {
      set = new Set();
      this.streams.set(userId, set);
    }
    set.add(stream);
  }

  remove(userId: number, stream: ServerResponse): void {
    const set = this.streams.get(userId);
    if (!set) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(userId);
  }

  /**
   * Writes to the streams open at this moment and keeps nothing: a push for a user who is marked
   * lost or has no stream is not replayed on a later connection.
   */
  send(userId: number, notification: SocketNotification): void {
    if (this.lost.has(userId)) return;
    // JSON.stringify escapes line breaks inside strings, so the payload stays on one data line;
    // the blank line ends the event.
    const event = `data: ${JSON.stringify(socketNotificationJson(notification))}\n\n`;
    for (const stream of this.streams.get(userId) ?? []) stream.write(event);
  }

  listenerCount(userId: number): number {
    return this.streams.get(userId)?.size ?? 0;
  }

  /** Ends the user's open streams, as a lost connection does. */
  drop(userId: number): void {
    const set = this.streams.get(userId);
    // The entry goes before the streams end, so the close handler's later remove finds no set and
    // returns. If the user has reconnected by then, it finds a new set without the old stream and
    // leaves it as it is.
    this.streams.delete(userId);
    for (const stream of set ?? []) stream.end();
  }

  setLost(userId: number, lost: boolean): void {
    if (lost) this.lost.add(userId);
    else this.lost.delete(userId);
  }

  clearLost(): void {
    this.lost.clear();
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

export function registerPush(app: FastifyInstance, ctx: ServerContext): PushHub {
  const hub = new PushHub();
  const unsubscribe = ctx.store.onPush((userId, n) => hub.send(userId, n));

  app.get(PUSH_PATH, (request, reply) => {
    const header = request.headers[TOKEN_HEADER];
    const token = typeof header === 'string' ? header : '';
    const user = token === '' ? undefined : ctx.store.userForToken(token);
    if (!user) {
      return reply.code(401).type('application/json; charset=utf-8').send('{"success":false,"message":"Unknown access token"}');
    }

    // Takes the response away from Fastify, which would otherwise send it; from here on headers
    // and events go straight to the raw response.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': connected\n\n');
    const userId = user.id;
    hub.add(userId, res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Unreferenced, so that a waiting timer alone does not keep the process running.
    keepAlive.unref();
    // Runs both when the client goes and when drop or closeAll ends the stream, so the timer stops
    // on either path.
    res.on('close', () => {
      clearInterval(keepAlive);
      hub.remove(userId, res);
    });
    return reply;
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', (done) => {
    hub.closeAll();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    unsubscribe();
    done();
  });
  return hub;
}
