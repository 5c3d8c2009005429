import type { FastifyInstance } from 'fastify';
import { decryptPassword } from '../crypto';
import { DEV_SETTINGS } from '../dev_settings';
import { registerOperation } from '../operation_route';
import type { ServerContext } from '../server_context';
import { serverText } from '../server_texts';
import { baseResponse } from '../wire/replies';

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A banned account and one with an unconfirmed phone sign in like any other: the
  // account record tells the client what it may do.
  registerOperation(app, ctx, '/login', ({ query, lang }) => {
    const password = decryptPassword(query.text('password'), DEV_SETTINGS.VITE_SIGNIN_KEY);
    const user = ctx.store.userByPhone(query.text('phone'));
    if (password === null || !user || !ctx.store.checkPassword(user, password)) {
      return baseResponse(false, serverText(lang, 'wrong_credentials'));
    }
    ctx.store.touchOnline(user);
    return baseResponse(true, ctx.store.issueToken(user.id));
  });
}
