// The signed-in user's own account: reading it (with the start-up rating offer),
// changing its fields, declining the offer, deleting it and signing out; and the
// public account of another user.
import type { FastifyInstance } from 'fastify';
import { accountPassword, birthMsForYear, birthYear, carInfo, isStoredPhoto, isValidName } from '../account_fields';
import { accountText } from '../account_texts';
import { dialoguePeers, PushType, pushTo } from '../chat_notifications';
import type { UserEntity } from '../entities';
import { HttpError } from '../http_error';
import { rateOfferFor } from '../rate_offer';
import type { ServerContext } from '../server_context';
import type { Lang } from '../server_texts';
import type { Store } from '../store';
import { type BaseResponseJson, baseResponse } from '../wire/replies';
import { userInfoRefused, userInfoResponse } from '../wire/user_info';
import { registerSignedIn } from './signed_in';

/** The deletion key clients draw: 16 Latin letters and digits. */
const DELETE_KEY_RE = /^[A-Za-z0-9]{16}$/;

/** Applies one field change; answers the refusal, or null when the value was taken. */
function updateField(store: Store, user: UserEntity, field: string, value: string, lang: Lang): BaseResponseJson | null {
  switch (field) {
    case 'name':
      if (!isValidName(value)) return baseResponse(false, accountText(lang, 'name_invalid'));
      user.name = value;
      return null;
    case 'birthYear': {
      const year = birthYear(store, value);
      if (year === null) return baseResponse(false, accountText(lang, 'value_invalid'));
      user.birthMs = birthMsForYear(year, user.birthMs);
      return null;
    }
    case 'password': {
      const password = accountPassword(value);
      if (password === null) return baseResponse(false, accountText(lang, 'password_invalid'));
      store.setPassword(user, password);
      return null;
    }
    case 'carInfo': {
      const car = carInfo(store, value);
      if (car === null) return baseResponse(false, accountText(lang, 'value_invalid'));
      user.carInfo = car;
      return null;
    }
    case 'photoId':
      if (!isStoredPhoto(store, value)) return baseResponse(false, accountText(lang, 'photo_missing'));
      user.photoId = value;
      return null;
    default:
      throw new HttpError(400, 'Unknown account field');
  }
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  // Clients reload their account every minute, which makes it the sign of life that
  // the people they write with are told about.
  registerSignedIn(app, ctx, '/user/info', (_request, user) => {
    store.touchOnline(user);
    for (const peer of dialoguePeers(store, user.id)) pushTo(store, peer, PushType.online, user.id);
    return userInfoResponse(store, user, user.id, rateOfferFor(store, user));
  });

  // A deleted account answers success without an account: its profile is gone, not unknown.
  registerSignedIn(app, ctx, '/user/otheruserinfo', ({ query, lang }, viewer) => {
    const other = store.anyUser(query.int('id'));
    if (!other) return userInfoRefused(accountText(lang, 'user_not_found'));
    return userInfoResponse(store, other.deleted ? null : other, viewer.id);
  });

  registerSignedIn(app, ctx, '/user/update', ({ query, lang }, user) => {
    const refusal = updateField(store, user, query.text('field'), query.text('newValue'), lang);
    return refusal ?? baseResponse(true, '');
  });

  registerSignedIn(app, ctx, '/user/declinerate', ({ lang }, user) => {
    const offer = rateOfferFor(store, user);
    if (!offer) return baseResponse(false, accountText(lang, 'no_rate_offer'));
    if (!offer.declined) user.declinedRateRideIds.push(offer.ride.id);
    return baseResponse(true, '');
  });

  registerSignedIn(app, ctx, '/user/delete', ({ query }, user) => {
    if (!DELETE_KEY_RE.test(query.text('deleteKey'))) throw new HttpError(400, 'Bad deletion key');
    const peers = dialoguePeers(store, user.id);
    user.deleted = true;
    store.revokeTokensOf(user.id);
    store.otps.drop(user.id);
    // Their dialogues with this account now name nobody.
    for (const peer of peers) pushTo(store, peer, PushType.dialoguesChanged);
    return baseResponse(true, '');
  });

  registerSignedIn(app, ctx, '/user/logout', ({ token }) => {
    if (token !== null) store.revokeToken(token);
    return baseResponse(true, '');
  });
}
