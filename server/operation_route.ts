// Mounts one REST operation under "/api": logs the call, applies the test controls,
// checks the signature and the token, runs the handler and writes its JSON reply.
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { JsonReader, parseJson } from '../src/framework/json';
import { checkSignature, fileSignatureInput, querySignatureInput, userForToken } from './auth';
import type { UserEntity } from './entities';
import { HttpError } from './http_error';
import { type OperationInfo, OPERATIONS, type OperationPath } from './operations';
import { QueryParams } from './query';
import { maskedQuery } from './request_log';
import { langOf, type Lang } from './server_texts';
import type { ServerContext } from './server_context';

/**
 * Turns a handler and its rules into a Fastify route. registerOperation takes the rules from the
 * operation table, while mountOperation accepts them directly. For each request, run opens a log
 * entry, then either sends a reply injected by the test controls or passes the request through
 * signature, token and handler in that order. Refusals are thrown as HttpError from any of these
 * steps and turned into JSON in one catch block, which also keeps the logged status in step with
 * the outcome.
 */
export const API_BASE = '/api';
const JSON_TYPE = 'application/json; charset=utf-8';

interface UploadedFile {
  fileName: string;
  data: Buffer;
}

/**
 * Built anew for each request, after the signature and token checks have passed. The JSON body is
 * not exposed as a field: handlers reach it through readBody, which maps read errors to a 400. The
 * upload is set only for a POST signed over its file, and it then has no JSON body.
 */
export interface OperationRequest {
  readonly path: string;
  readonly ctx: ServerContext;
  readonly lang: Lang;
  readonly headers: IncomingHttpHeaders;
  readonly query: QueryParams;
  /** The signed-in user; set for every operation that carries a token. */
  readonly user: UserEntity | null;
  readonly token: string | null;
  readonly upload: UploadedFile | null;
  /** The signed-in user, or 401 (for handlers of operations that carry a token). */
  me(): UserEntity;
  /** Reads the JSON body strictly; a refused key is a 400. */
  readBody<T>(reader: (body: JsonReader) => T): T;
}

/**
 * The result may be a plain value or a promise, because run awaits it before writing the reply.
 */
export type OperationHandler = (request: OperationRequest) => unknown;

function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  // The value is serialised here, so Fastify receives a finished string with its content type and
  // does not serialise it again.
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(value));
}

/** The 4xx status that a framework error (too large a file, say) carries, if any. */
function clientErrorStatus(e: unknown): number | null {
  if (typeof e !== 'object' || e === null || !('statusCode' in e)) return null;
  const status = e.statusCode;
  // A 413 is passed on as 413; a 500, or a statusCode that is not a number, gives null and is
  // handled as an unexpected error.
  return typeof status === 'number' && status >= 400 && status < 500 ? status : null;
}

/**
 * Expects the body as unparsed text, the same text that the signature covers. A body that is not a
 * string and a text that does not parse both end in a 400.
 */
function bodyReader(raw: unknown): JsonReader {
  if (typeof raw !== 'string') throw new HttpError(400, 'Expected a JSON body');
  try {
    return JsonReader.of(parseJson(raw), 'body');
  } catch (e) {
    throw new HttpError(400, e instanceof Error ? e.message : 'Bad JSON body');
  }
}

async function readUpload(request: FastifyRequest): Promise<UploadedFile> {
  if (!request.isMultipart()) throw new HttpError(400, 'Expected multipart form data');
  const part = await request.file();
  if (!part || part.fieldname !== 'file') throw new HttpError(400, 'Expected the part "file"');
  // The whole file is held in memory, because the signature check needs its complete contents
  // before the handler may run.
  return { fileName: part.filename, data: await part.toBuffer() };
}

export function registerOperation(app: FastifyInstance, ctx: ServerContext, path: OperationPath, handler: OperationHandler): void {
  mountOperation(app, ctx, path, OPERATIONS[path], handler);
}

/** Mounts a handler at "/api" + path with the given method, signature and token rules. */
export function mountOperation(
  app: FastifyInstance,
  ctx: ServerContext,
  path: string,
  info: OperationInfo,
  handler: OperationHandler,
): void {
  const url = path === '/' ? `${API_BASE}/` : API_BASE + path;

  const run = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const query = QueryParams.fromUrl(request.url);
    const acceptLanguage = request.headers['accept-language'];
    // Added before any check, so refused calls are logged too. The status stays null until a reply
    // is decided, and of the Authorization header only its presence is recorded.
    const entry = ctx.log.add({
      at: new Date(ctx.store.nowMs()).toISOString(),
      method: request.method,
      operation: path,
      query: maskedQuery(query.entries()),
      acceptLanguage: typeof acceptLanguage === 'string' ? acceptLanguage : null,
      authorization: request.headers.authorization !== undefined,
      status: null,
    });
    const answer = (status: number, value: unknown): FastifyReply => {
      entry.status = status;
      return sendJson(reply, status, value);
    };

    try {
      // An injected reply ends the request here, before parameters, signature and token are looked
      // at, so a test can force one with any request to this path.
      const injected = ctx.controls ? await ctx.controls.take(path) : null;
      if (injected) {
        entry.status = injected.status;
        reply.code(injected.status);
        if (injected.contentType) reply.type(injected.contentType);
        return reply.send(injected.text);
      }

      let body: JsonReader | null = null;
      let upload: UploadedFile | null = null;
      if (info.method === 'GET') {
        // Must come before the signature check, whose input is built from the values of these
        // parameters in their declared order.
        query.requireAll(info.params);
        if (info.signed === 'query') checkSignature(request.headers.authorization, querySignatureInput(query, info.params));
      } else if (info.signed === 'file') {
        upload = await readUpload(request);
        checkSignature(request.headers.authorization, fileSignatureInput(upload.data));
      } else {
        if (info.signed === 'body') {
          // Checked on the raw text before it is parsed: parsing and writing it again could change
          // spacing or number forms and so break a correct signature.
          checkSignature(request.headers.authorization, typeof request.body === 'string' ? request.body : '');
        }
        // Runs for unsigned operations as well, so every POST without a file needs a body that
        // parses.
        body = bodyReader(request.body);
      }

      let user: UserEntity | null = null;
      let token: string | null = null;
      if (info.token) {
        // A POST with a JSON body carries its token there; otherwise it is read from the query. A
        // value of another type counts as no token.
        token = body ? body.value('accessToken', (v) => (typeof v === 'string' ? v : null)) : query.raw('accessToken');
        user = userForToken(ctx.store, token);
      }

      const parsedBody = body;
      const result: unknown = await handler({
        path,
        ctx,
        lang: langOf(acceptLanguage),
        headers: request.headers,
        query,
        user,
        token,
        upload,
        me() {
          if (!user) throw new HttpError(401, 'Not signed in');
          return user;
        },
        readBody<T>(reader: (b: JsonReader) => T): T {
          if (!parsedBody) throw new HttpError(400, 'Expected a JSON body');
          try {
            return reader(parsedBody);
          } catch (e) {
            // Any TypeError thrown inside the reader becomes a 400, so work that could throw one
            // for another reason belongs outside the callback. Other errors, an HttpError among
            // them, pass through unchanged.
            if (e instanceof TypeError) throw new HttpError(400, e.message);
            throw e;
          }
        },
      });
      return answer(200, result);
    } catch (e) {
      // Tested first because HttpError keeps its code in status, which clientErrorStatus does not
      // look at.
      if (e instanceof HttpError) return answer(e.status, { success: false, message: e.message });
      const status = clientErrorStatus(e);
      if (status !== null && e instanceof Error) return answer(status, { success: false, message: e.message });
      // Only the log is written here; rethrowing leaves the reply to Fastify's error handling.
      // This also corrects a 200 already noted by answer if the result could not be serialised.
      entry.status = 500;
      throw e;
    }
  };

  if (info.method === 'GET') app.get(url, run);
  else app.post(url, run);
}
