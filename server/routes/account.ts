// Registration and the flows that a one-time code completes: confirming the phone,
// recovering the password, changing the phone. Each completion needs a code that was
// confirmed for that account and reason, and uses it up.
import type { FastifyInstance } from 'fastify';
import { accountPassword, isStoredPhoto, isValidName, normalizePhone } from '../account_fields';
import { accountText } from '../account_texts';
import { hashPassword } from '../crypto';
import type { UserEntity } from '../entities';
import { HttpError } from '../http_error';
import { registerOperation } from '../operation_route';
import { OtpReason } from '../otp_store';
import type { ServerContext } from '../server_context';
import { otpCreated, otpRefused, registerResponse } from '../wire/otp';
import { baseResponse } from '../wire/replies';
import { parseZoned } from '../zoned';
import { registerSignedIn } from './signed_in';

/**
 * Adds the account operations to the server, mostly in pairs: one request starts a code in
 * store.otps under a reason, and a later one spends the confirmation and changes the user. Sending
 * and typing the code happen in between, through other operations. The two halves share only the
 * store, so the account id and the reason tie them together; both reasons listed here lead to
 * /confirmaccount2. Refusals are replies with a text in the caller's language, while a missing
 * token is thrown as an HTTP error.
 */
const CONFIRMATION_REASONS = [OtpReason.registration, OtpReason.phoneConfirmation] as const;

interface RegisterBody {
  birthMs: number | null;
  photoId: string;
  name: string;
  phone: string;
  encryptedPassword: string;
  countryCode: string;
}

/**
 * Operations added with registerOperation find the account by id or phone, as their user may be
 * unable to sign in; those added with registerSignedIn are handed the user.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  registerOperation(app, ctx, '/register', (request) => {
    const { lang } = request;
    const body = request.readBody<RegisterBody>((r) => {
      // Null and an empty string both mean that no birth date was given and are stored as null.
      const birth = r.stringOrNull('zBirthDate');
      return {
        birthMs: birth === null || birth === '' ? null : parseZoned(birth).epochMs,
        photoId: r.string('photoId'),
        name: r.string('name'),
        phone: r.string('phone'),
        encryptedPassword: r.string('encryptedPassword'),
        countryCode: r.string('countryCode'),
      };
    });
    const refuse = (message: string, phoneError = false): unknown => registerResponse(false, phoneError, message, otpRefused(''));

    // Normalizing comes first so that the lookup compares like with like: "+380 67 123-45-67" is
    // looked up and stored as "+380671234567".
    const phone = normalizePhone(body.phone);
    if (phone === null) return refuse(accountText(lang, 'phone_invalid'), true);
    if (store.userByPhone(phone)) return refuse(accountText(lang, 'phone_taken'), true);
    if (!store.countryByCode(body.countryCode)) return refuse(accountText(lang, 'country_unknown'));
    if (!isValidName(body.name)) return refuse(accountText(lang, 'name_invalid'));
    const password = accountPassword(body.encryptedPassword);
    if (password === null) return refuse(accountText(lang, 'password_invalid'));
    if (!isStoredPhoto(store, body.photoId)) return refuse(accountText(lang, 'photo_missing'));

    // One clock reading serves the registration time, the last-online time and the start of the
    // code, so they agree.
    const now = store.nowMs();
    const user: UserEntity = {
      id: store.nextId('user'),
      phone,
      phoneConfirmed: false,
      name: body.name,
      photoId: body.photoId,
      password: hashPassword(password),
      passwordLength: password.length,
      carInfo: { carManufacturer: '', carModel: '', carYear: 0, carColor: '', carPhotoId: '', rightSteerWheel: false },
      registrationMs: now,
      birthMs: body.birthMs,
      lastOnlineMs: now,
      countryCode: body.countryCode,
      lastTypingMs: 0,
      typingTo: -1,
      isBanned: false,
      banReason: '',
      declinedRateRideIds: [],
      deleted: false,
    };
    // The user is stored before the code starts, because /confirmaccount2 finds the account by its
    // id.
    store.addUser(user);
    // Registration signs nobody in: the account is used after its phone is confirmed and the user signs in.
    return registerResponse(true, false, '', otpCreated(store.otps.start(user.id, OtpReason.registration, now)));
  });

  registerOperation(app, ctx, '/confirmaccount2', ({ query, lang }) => {
    const user = store.user(query.int('accountId'));
    // An unknown id stops at the first test, so consume is not called without a user; both
    // failures give the same message.
    if (!user || !store.otps.consume(user.id, CONFIRMATION_REASONS)) return baseResponse(false, accountText(lang, 'otp_not_confirmed'));
    user.phoneConfirmed = true;
    return baseResponse(true, '');
  });

  registerOperation(app, ctx, '/recoverpass1', ({ query, lang }) => {
    const phone = normalizePhone(query.text('phone'));
    // A malformed number is treated like an unknown one.
    const user = phone === null ? undefined : store.userByPhone(phone);
    if (!user) return otpRefused(accountText(lang, 'phone_unknown'));
    return otpCreated(store.otps.start(user.id, OtpReason.passwordRecovery, store.nowMs()));
  });

  registerOperation(app, ctx, '/recoverpass2', ({ query, lang }) => {
    const user = store.user(query.int('accountId'));
    // This only looks at the confirmation; it is spent further down, once the password is
    // accepted.
    if (!user || !store.otps.confirmed(user.id, [OtpReason.passwordRecovery])) {
      return baseResponse(false, accountText(lang, 'otp_not_confirmed'));
    }
    // A refused password leaves the confirmation in place, so the user can try another.
    const password = accountPassword(query.text('newPassword'));
    if (password === null) return baseResponse(false, accountText(lang, 'password_invalid'));
    store.otps.consume(user.id, [OtpReason.passwordRecovery]);
    store.setPassword(user, password);
    return baseResponse(true, '');
  });

  registerSignedIn(app, ctx, '/user/confirmaccount1', ({ lang }, user) => {
    if (user.phoneConfirmed) return otpRefused(accountText(lang, 'already_confirmed'));
    return otpCreated(store.otps.start(user.id, OtpReason.phoneConfirmation, store.nowMs()));
  });

  registerSignedIn(app, ctx, '/user/changephone1', ({ query, lang }, user) => {
    const phone = normalizePhone(query.text('newPhone'));
    if (phone === null) return otpRefused(accountText(lang, 'phone_invalid'));
    // Must come before the lookup below, which would find the user's own account and report the
    // number as taken.
    if (phone === normalizePhone(user.phone)) return otpRefused(accountText(lang, 'phone_same'));
    if (store.userByPhone(phone)) return otpRefused(accountText(lang, 'phone_taken'));
    // The new number waits in the code record, and the account keeps its old one until
    // /user/changephone2.
    return otpCreated(store.otps.start(user.id, OtpReason.phoneChange, store.nowMs(), phone));
  });

  registerSignedIn(app, ctx, '/user/changephone2', ({ token, lang }, user) => {
    if (token === null) throw new HttpError(401, 'Missing access token');
    // The consumed record supplies the number, so the one applied is the one the code was started
    // for.
    const otp = store.otps.consume(user.id, [OtpReason.phoneChange]);
    if (!otp) return baseResponse(false, accountText(lang, 'otp_not_confirmed'));
    // Someone may have taken the number since the code was sent.
    const holder = store.userByPhone(otp.changePhoneTo);
    if (holder && holder.id !== user.id) return baseResponse(false, accountText(lang, 'phone_taken'));
    user.phone = otp.changePhoneTo;
    user.phoneConfirmed = true;
    // The old token stops working here, so the client must take the new one from the message
    // field.
    store.revokeToken(token);
    return baseResponse(true, store.issueToken(user.id));
  });
}
