// Operations that need a signed-in user: the wrapper has checked the token already.
import type { FastifyInstance } from 'fastify';
import type { UserEntity } from '../entities';
import { type OperationRequest, registerOperation } from '../operation_route';
import type { OperationPath } from '../operations';
import type { ServerContext } from '../server_context';

export type SignedInHandler = (request: OperationRequest, me: UserEntity) => unknown;

/** Mounts an operation that carries a token; the handler gets the signed-in user. */
export function registerSignedIn(app: FastifyInstance, ctx: ServerContext, path: OperationPath, handler: SignedInHandler): void {
  registerOperation(app, ctx, path, (request) => handler(request, request.me()));
}
