// Controls for tests, registered only when the server runs for them: reset the data,
// make the next call of an operation fail, wait or answer malformed JSON, read the
// request log, emit, drop or lose pushes, move the clock.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { JsonReader, parseJson, type ValueReader } from '../src/framework/json';
import type { MessageStatusChange, SocketNotification } from './entities';
import { HttpError } from './http_error';
import type { LegEstimate } from './ride_plan';
import { isOperationPath, type OperationPath } from './operations';
import type { PushHub } from './push';
import type { ServerContext } from './server_context';

/** A reply that replaces the operation's own. */
export interface InjectedReply {
  status: number;
  contentType: string | null;
  text: string;
}

interface Pending {
  delayMs?: number;
  reply?: InjectedReply;
}

const MAX_DELAY_MS = 120_000;
const MAX_CLOCK_OFFSET_MS = 400 * 86_400_000;
const MAX_RIDE_COPIES = 5_000;
/** Copies of a ride start this much apart, so that a search lists them in order. */
const COPY_STEP_MS = 37 * 60_000;
/** Cut off in the middle of a value: no JSON reader takes it. */
const MALFORMED_JSON = '{"success":true,"message":';

export class TestControls {
  private pending = new Map<string, Pending>();
  private legs: LegEstimate[] | null = null;

  /** The calculated legs of every route with this many waypoints, until the next reset. */
  setLegs(legs: LegEstimate[]): void {
    this.legs = legs;
  }

  /** The legs a test set for a route of `waypoints` waypoints; null: the server's own estimates. */
  legsFor(waypoints: number): LegEstimate[] | null {
    return this.legs !== null && this.legs.length === waypoints - 1 ? this.legs.map((leg) => ({ ...leg })) : null;
  }

  private entry(path: string): Pending {
    let p = this.pending.get(path);
    if (!p) {
      p = {};
      this.pending.set(path, p);
    }
    return p;
  }

  /** The next call answers `status` with `body` as JSON, or with an empty body. */
  failNext(path: OperationPath, status: number, body: unknown): void {
    this.entry(path).reply =
      body === undefined
        ? { status, contentType: null, text: '' }
        : { status, contentType: 'application/json; charset=utf-8', text: JSON.stringify(body) };
  }

  delayNext(path: OperationPath, ms: number): void {
    this.entry(path).delayMs = ms;
  }

  garbleNext(path: OperationPath): void {
    this.entry(path).reply = { status: 200, contentType: 'application/json; charset=utf-8', text: MALFORMED_JSON };
  }

  clear(): void {
    this.pending.clear();
    this.legs = null;
  }

  /** Runs the pending delay of the call and hands back its injected reply, once. */
  async take(path: string): Promise<InjectedReply | null> {
    const p = this.pending.get(path);
    if (!p) return null;
    this.pending.delete(path);
    if (p.delayMs !== undefined && p.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, p.delayMs));
    return p.reply ?? null;
  }
}

function readBody(raw: unknown): JsonReader {
  try {
    return JsonReader.of(parseJson(typeof raw === 'string' ? raw : ''), 'body');
  } catch (e) {
    throw new HttpError(400, e instanceof Error ? e.message : 'Bad body');
  }
}

function read<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    if (e instanceof TypeError) throw new HttpError(400, e.message);
    throw e;
  }
}

function operationOf(body: JsonReader): OperationPath {
  const op = read(() => body.string('operation'));
  if (!isOperationPath(op)) throw new HttpError(400, `Unknown operation ${op}`);
  return op;
}

const statusChange: ValueReader<MessageStatusChange> = (value, path) => {
  const r = JsonReader.of(value, path);
  return { messageId: r.int('messageId'), newStatus: r.int('newStatus') };
};

const legEstimate: ValueReader<LegEstimate> = (value, path) => {
  const r = JsonReader.of(value, path);
  return { km: r.int('km'), millis: r.int('millis'), price: r.double('price') };
};

const socketNotification: ValueReader<SocketNotification> = (value, path) => {
  const r = JsonReader.of(value, path);
  return { id: r.int('id'), payload: r.list('payload', statusChange), text: r.string('text'), type: r.int('type') };
};

function done(reply: FastifyReply): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send('{"ok":true}');
}

export function registerTestControls(app: FastifyInstance, ctx: ServerContext, controls: TestControls, pushHub: PushHub): void {
  app.post('/dev/test/reset', (_request, reply) => {
    ctx.store.reset();
    controls.clear();
    pushHub.clearLost();
    ctx.log.clear();
    return done(reply);
  });

  app.post('/dev/test/fail', (request, reply) => {
    const body = readBody(request.body);
    const op = operationOf(body);
    const status = read(() => body.intOrNull('status')) ?? 500;
    if (status < 100 || status > 599) throw new HttpError(400, 'status must be 100 to 599');
    // A missing "body" key means an empty reply; JSON null is a body like any other.
    controls.failNext(op, status, body.value('body', (v) => v));
    return done(reply);
  });

  app.post('/dev/test/delay', (request, reply) => {
    const body = readBody(request.body);
    const op = operationOf(body);
    const ms = read(() => body.int('ms'));
    if (ms < 0 || ms > MAX_DELAY_MS) throw new HttpError(400, `ms must be 0 to ${MAX_DELAY_MS}`);
    controls.delayNext(op, ms);
    return done(reply);
  });

  app.post('/dev/test/garble', (request, reply) => {
    controls.garbleNext(operationOf(readBody(request.body)));
    return done(reply);
  });

  app.post('/dev/test/legs', (request, reply) => {
    const legs = read(() => readBody(request.body).list('legs', legEstimate));
    if (legs.length === 0 || legs.some((leg) => leg.km < 0 || leg.millis <= 0 || !(leg.price >= 0))) {
      throw new HttpError(400, 'legs need km >= 0, millis > 0 and price >= 0');
    }
    controls.setLegs(legs);
    return done(reply);
  });

  // Moves the server's clock (and the "Date" header clients take network time from).
  app.post('/dev/test/clock', (request, reply) => {
    const offsetMs = read(() => readBody(request.body).int('offsetMs'));
    if (Math.abs(offsetMs) > MAX_CLOCK_OFFSET_MS) throw new HttpError(400, `offsetMs must be within ${MAX_CLOCK_OFFSET_MS}`);
    ctx.store.setClockOffset(offsetMs);
    return done(reply);
  });

  app.get('/dev/test/log', (_request, reply) =>
    reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify({ entries: ctx.log.list() })),
  );

  // A long list of results on one route: `count` copies of the ride, each a step later.
  app.post('/dev/test/copy-ride', (request, reply) => {
    const body = readBody(request.body);
    const rideId = read(() => body.int('rideId'));
    const count = read(() => body.int('count'));
    if (count < 1 || count > MAX_RIDE_COPIES) throw new HttpError(400, `count must be 1 to ${MAX_RIDE_COPIES}`);
    const ride = ctx.store.ride(rideId);
    if (!ride) throw new HttpError(404, `No ride ${rideId}`);
    for (let i = 1; i <= count; i++) {
      const shift = i * COPY_STEP_MS;
      ctx.store.addRide({
        ...structuredClone(ride),
        id: ctx.store.nextId('ride'),
        pairedRideId: -1,
        combinations: ride.combinations.map((c) => ({
          ...c,
          id: ctx.store.nextId('combination'),
          startMs: c.startMs + shift,
          endMs: c.endMs + shift,
        })),
      });
    }
    return done(reply);
  });

  // The user's push streams end, as when the connection is lost.
  app.post('/dev/test/drop-push', (request, reply) => {
    const userId = read(() => readBody(request.body).int('userId'));
    pushHub.drop(userId);
    return done(reply);
  });

  // While "lose" is true the user's pushes go nowhere, with the stream still open.
  app.post('/dev/test/lose-push', (request, reply) => {
    const body = readBody(request.body);
    const userId = read(() => body.int('userId'));
    pushHub.setLost(userId, read(() => body.bool('lose')));
    return done(reply);
  });

  app.post('/dev/test/push', (request, reply) => {
    const body = readBody(request.body);
    const userId = read(() => body.int('userId'));
    const notification = read(() => body.record('notification', socketNotification));
    if (!ctx.store.user(userId)) throw new HttpError(404, `No user ${userId}`);
    ctx.store.emitPush(userId, notification);
    return done(reply);
  });
}
