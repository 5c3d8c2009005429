import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../app_translations/lookup';
import { Controller } from '../../framework/controller';
import { registry } from '../../framework/registry';
import { localFile, type LocalFile } from '../../platform/local_file';
import { encryptPass } from '../../utils/crypto';
import { PlainException } from '../../framework/error_types';
import { errorToString } from '../../utils/errors';
import { downloadPhoto } from '../../utils/files';
import type { ApiClient } from '../api/api_client';
import { BaseResponse } from '../api/responses/base_response';
import { OTPCreateResponse } from '../api/responses/otp_create_response';
import { UserInfoResponse } from '../api/responses/user_info_response';
import { HttpError } from '../api/http_client';
import { TransportError } from '../api/transport_error';
import { AuthController } from './auth_controller';
import { drawDeletionKey, type RandomBytes } from './deletion_key';
import * as NativeController from './native_controller';
import { uploadPhoto } from './photo_upload';
import { SavedDataController } from './saved_data_controller';
import { querySignature, signedCall, ERRORS_AS_THEY_ARE } from './signed_calls';
import { SLoginStatus } from './s_login_status';

export { SLoginStatus } from './s_login_status';

/** `accountLoadState`: 0 loading, 1 loaded (also after logout and deletion), 2 the last load failed. */
export const AccountLoadState = { loading: 0, loaded: 1, failed: 2 } as const;

/** The path of the file that stands for "no photo". */
export const TEMP_FILE_PATH = 'temp';

/** Ticks before the next reload: after a good load, and after a load the network let down. */
const REFRESH_COUNTDOWN_SLOW = 60;
const REFRESH_COUNTDOWN_FAST = 5;
const REFRESH_TICK_MS = 1000;

const PASSWORD_FIELD = 'password';

/** Fetches a stored photo into the temporary directory; none for the empty id. */
export type PhotoDownloader = (photoId: string) => Promise<LocalFile | null>;

export interface MyAccountControllerOptions {
  /** Fetches one of the account's photos into the temporary directory; none for an empty id. */
  readonly downloadPhoto?: PhotoDownloader;
  /** The secure random source of the deletion key. */
  readonly randomBytes?: RandomBytes;
}

function tempFile(): LocalFile {
  return localFile(TEMP_FILE_PATH);
}

function failedAccountReply(message: string): UserInfoResponse {
  return new UserInfoResponse({ success: false, message });
}

const SIGNED_OUT_OTP = {
  signedOut: (): OTPCreateResponse =>
    new OTPCreateResponse({
      success: false,
      otpError: false,
      message: translate('err_401'),
      otp: null,
      callAuthAvailable: false,
      smsAuthAvailable: false,
    }),
};

/** A call that got no reply at all (no connection, a time-out): worth a quick retry. */
function isConnectionFailure(error: unknown): boolean {
  if (error instanceof TransportError) return error.reply === null;
  return error instanceof HttpError;
}

/**
 * The signed-in user's session: the account with its load state and photos, the
 * periodic reload, the reaction to a rejected token, and every operation on the own
 * account. The session itself is the token that SavedDataController keeps.
 */
export class MyAccountController extends Controller {
  readonly apiClient: ApiClient;
  /** See `AccountLoadState`. */
  accountLoadState: number = AccountLoadState.loading;
  /** A load is running. */
  accountLoading = false;
  /** The last account reply, or a failed reply whose message is a text for the user. */
  accountInfo: UserInfoResponse;
  /** The own photo as the last good load downloaded it; the path "temp" means none. */
  avatarFile: LocalFile = tempFile();
  /** The car photo, by the same convention. */
  carPhotoFile: LocalFile = tempFile();
  /** The one-second tick of the refresh countdown. */
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  /** Ticks left before the next reload. */
  refreshCountdown = REFRESH_COUNTDOWN_SLOW;
  /** False while the application is in the background: the reload waits for the foreground. */
  autoRefresh = true;
  /** Set by the open chat or the my-rides page; the home page runs it on return to the foreground. */
  resumeCallback: (() => void) | null = null;
  /** Run once, and cleared, when the next `loadAccountInfo` ends. */
  afterNextLoad: (() => void) | null = null;

  readonly #savedData: SavedDataController;
  readonly #downloadPhoto: PhotoDownloader;
  readonly #randomBytes: RandomBytes | undefined;
  #authController: AuthController | null = null;
  #runningLoad: Promise<void> | null = null;
  #queuedLoad: Promise<void> | null = null;

  constructor(apiClient: ApiClient, options: MyAccountControllerOptions = {}) {
    super();
    this.#savedData = registry.find(SavedDataController);
    this.apiClient = apiClient;
    this.#downloadPhoto = options.downloadPhoto ?? downloadPhoto;
    this.#randomBytes = options.randomBytes;
    this.accountInfo = failedAccountReply(translate('account_info_not_initialized'));
    makeObservable(this, {
      accountLoadState: observable,
      accountInfo: observableRef,
      avatarFile: observableRef,
      carPhotoFile: observableRef,
    });
  }

  override onClose(): void {
    this.#stopRefreshTimer();
  }

  /** Receives the one-time-code data of `confirmAccount1` and `changePhone1`. */
  get authController(): AuthController {
    this.#authController ??= registry.find(AuthController);
    return this.#authController;
  }

  /** The stored access token; "" while signed out. */
  get accessToken(): string {
    return this.#savedData.accessToken;
  }

  /** Reads observable values, so a screen that asks while rendering follows sign-in and load changes. */
  userLoginStatus(): SLoginStatus {
    if (this.accessToken === '') return SLoginStatus.not_logged_in;
    switch (this.accountLoadState) {
      case AccountLoadState.loading:
        return SLoginStatus.logged_in_loading;
      case AccountLoadState.loaded:
        return SLoginStatus.logged_in_loaded;
      default:
        return SLoginStatus.logged_in_error_loading;
    }
  }

  initController(): Promise<void> {
    this.#authController = registry.find(AuthController);
    void this.loadAccountInfo();
    return Promise.resolve();
  }

  /** Loads the account and its photos; never fails: a failure lands in `accountInfo`. */
  loadAccountInfo(): Promise<void> {
    // The running load finishes the work.
    if (this.accountLoading) {
      this.update();
      return Promise.resolve();
    }
    const load = this.#load();
    this.#runningLoad = load;
    return load;
  }

  /**
   * A reload that reads what was just changed: a load that is already running may have
   * read the account before the change, so one more load follows it.
   */
  reloadAfterChange(): Promise<void> {
    const running = this.accountLoading ? this.#runningLoad : null;
    if (running === null) return this.loadAccountInfo();
    this.#queuedLoad ??= running.then(() => {
      this.#queuedLoad = null;
      return this.reloadAfterChange();
    });
    return this.#queuedLoad;
  }

  async #load(): Promise<void> {
    const token = this.accessToken;
    // Signed out: the countdown is not restarted, so periodic reloads stop.
    if (token === '') {
      this.#finishLoad();
      return;
    }
    runInAction(() => {
      this.accountLoading = true;
      // A reload of a loaded account keeps it shown as loaded meanwhile.
      if (this.accountInfo.info === null) this.accountLoadState = AccountLoadState.loading;
    });
    try {
      const reply = await this.apiClient.info(token, querySignature([token]));
      if (!reply.success) throw new PlainException(reply.message);
      runInAction(() => {
        this.accountInfo = reply;
      });
      this.writeAccessTokenToFile();
      const [avatar, carPhoto] = await Promise.all([
        this.#downloadPhoto(reply.info?.photoId ?? ''),
        this.#downloadPhoto(reply.info?.carInfo.carPhotoId ?? ''),
      ]);
      runInAction(() => {
        this.avatarFile = avatar ?? tempFile();
        this.carPhotoFile = carPhoto ?? tempFile();
        this.accountLoadState = AccountLoadState.loaded;
        this.accountLoading = false;
      });
      this.startRefreshTimer(false);
    } catch (error) {
      this.handleTokenRefresh(error, token);
      // The account, both photos and the state change together: never half an update.
      runInAction(() => {
        this.accountInfo = failedAccountReply(errorToString(error));
        this.avatarFile = tempFile();
        this.carPhotoFile = tempFile();
        this.accountLoadState = AccountLoadState.failed;
        this.accountLoading = false;
      });
      this.startRefreshTimer(isConnectionFailure(error));
    }
    this.#finishLoad();
  }

  /** Restarts the countdown: 5 ticks when fast, else 60; the reload comes with the tick that finds 0. */
  startRefreshTimer(fast: boolean): void {
    this.refreshCountdown = fast ? REFRESH_COUNTDOWN_FAST : REFRESH_COUNTDOWN_SLOW;
    this.#stopRefreshTimer();
    this.refreshTimer = setInterval(() => this.#onRefreshTick(), REFRESH_TICK_MS);
  }

  /**
   * Ends the session locally when the error is a reply with status 401; other errors are left alone.
   * `tokenSent` is the token the failed request carried: a late 401 for a token that has since been
   * replaced (a new sign-in) leaves the new session alone.
   */
  handleTokenRefresh(error: unknown, tokenSent: string = this.accessToken): void {
    if (!(error instanceof TransportError) || error.status !== 401) return;
    if (tokenSent !== this.accessToken) return;
    // The in-memory token is empty at once; the store's delete follows.
    this.#savedData.deleteAccessToken().catch(() => undefined);
    this.writeAccessTokenToFile();
  }

  /**
   * Tells the native host who is signed in, for push delivery; nobody for a banned or absent
   * account, nor once the session's token is gone (an account still held after a 401).
   */
  writeAccessTokenToFile(): void {
    const account = this.accountInfo.info;
    const signedIn = account !== null && !account.isBanned && this.accessToken !== '';
    NativeController.reloginNotifications(signedIn ? String(account.id) : '', signedIn ? this.accessToken : '').catch(
      () => undefined,
    );
  }

  /** Starts a confirmation of the own phone; on success AuthController holds the authorisation. */
  async confirmAccount1(): Promise<OTPCreateResponse> {
    const reply = await signedCall(this, (token) => this.apiClient.confirmAccount1(token, querySignature([token])), SIGNED_OUT_OTP);
    if (reply.success) this.authController.takeOverAuthorization(reply);
    return reply;
  }

  /** Uploads a new own photo and makes it the account's. The upload's errors skip the token check. */
  updateAvatar(file: LocalFile): Promise<BaseResponse> {
    return signedCall(
      this,
      async () => {
        const upload = await uploadPhoto(this.apiClient, file);
        if (!upload.success) throw new PlainException(upload.message);
        return this.updateField('photoId', upload.message);
      },
      ERRORS_AS_THEY_ARE,
    );
  }

  /**
   * Changes one account field ("name", "birthYear", "password" encrypted with
   * Utils.encryptPass, "carInfo" as the car's JSON text, "photoId"); after success it
   * waits for the reload of the account before it answers.
   */
  updateField(field: string, newValue: string): Promise<BaseResponse> {
    const phone = this.accountInfo.info?.phone ?? null;
    return this.#changeField(field, newValue, () => {
      // Only the encrypted text is known here: a remembered password would be stale.
      if (field === PASSWORD_FIELD && phone !== null) this.#savedData.deleteSavedPassword(phone).catch(() => undefined);
    });
  }

  /**
   * The password change: encrypts the new password for the server and, once the
   * server accepted it, replaces the password remembered for the account's number.
   */
  async changePassword(newPassword: string): Promise<BaseResponse> {
    const phone = this.accountInfo.info?.phone ?? null;
    return this.#changeField(PASSWORD_FIELD, await encryptPass(newPassword), () => {
      if (phone !== null) this.#savedData.replaceSavedPassword(phone, newPassword).catch(() => undefined);
    });
  }

  /** Deletes the account with a freshly drawn key; on success the session and its remembered password end. */
  async deleteAccount(): Promise<BaseResponse> {
    const phone = this.accountInfo.info?.phone ?? null;
    const reply = await signedCall(this, (token) => {
      const deleteKey = drawDeletionKey(this.#randomBytes);
      return this.apiClient.deleteAccount(token, deleteKey, querySignature([token, deleteKey]));
    });
    if (reply.success) {
      this.#savedData.deleteAccessToken().catch(() => undefined);
      if (phone !== null) this.#savedData.deleteSavedPassword(phone).catch(() => undefined);
      this.#endSession('account_deleted');
    }
    return reply;
  }

  /** Starts a change to `newPhone`; on success AuthController holds the authorisation. */
  async changePhone1(newPhone: string): Promise<OTPCreateResponse> {
    const reply = await signedCall(
      this,
      (token) => this.apiClient.changePhone1(token, newPhone, querySignature([token, newPhone])),
      SIGNED_OUT_OTP,
    );
    if (reply.success) this.authController.takeOverAuthorization(reply);
    return reply;
  }

  /** Completes the phone change: the reply's message is the new token, then the account reloads. */
  async changePhone2(): Promise<BaseResponse> {
    const reply = await signedCall(this, (token) => this.apiClient.changePhone2(token, querySignature([token])));
    if (reply.success) {
      this.#savedData.updateAccessToken(reply.message).catch(() => undefined);
      await this.reloadAfterChange();
    }
    return reply;
  }

  /** Uploads a car photo; the caller stores the reply's file id in the car record. */
  updateCarAvatar(file: LocalFile): Promise<BaseResponse> {
    return signedCall(this, () => uploadPhoto(this.apiClient, file), ERRORS_AS_THEY_ARE);
  }

  /** Ends the session, also when the server cannot be told; always answers success. */
  async logout(): Promise<BaseResponse> {
    const token = this.accessToken;
    if (token !== '') {
      try {
        await this.apiClient.logout(token, querySignature([token]));
      } catch {
        // Signing out on the device does not depend on the server.
      }
      this.#savedData.deleteAccessToken().catch(() => undefined);
      this.#endSession('account_logged_out');
    }
    return new BaseResponse({ success: true, message: translate('account_logged_out') });
  }

  declineStartupRateOffer(): Promise<BaseResponse> {
    return signedCall(this, (token) => this.apiClient.declineStartupRateOffer(token, querySignature([token])));
  }

  /** Another user's public account; sent with the empty token while signed out; errors reach the caller as they are. */
  otherUserInfo(userId: number): Promise<UserInfoResponse> {
    const token = this.accessToken;
    return this.apiClient.otherUserInfo(token, userId, querySignature([token, userId]));
  }

  #onRefreshTick(): void {
    if (this.refreshCountdown > 0) {
      this.refreshCountdown -= 1;
      return;
    }
    this.#stopRefreshTimer();
    // In the background the reload waits: it comes within 6 s of the return.
    if (this.autoRefresh) void this.loadAccountInfo();
    else this.startRefreshTimer(true);
  }

  #stopRefreshTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  #finishLoad(): void {
    const callback = this.afterNextLoad;
    this.afterNextLoad = null;
    try {
      callback?.();
    } finally {
      this.update();
    }
  }

  /** After logout or deletion: the account reply holds the text, the state counts as loaded. */
  #endSession(key: 'account_deleted' | 'account_logged_out'): void {
    runInAction(() => {
      this.accountInfo = failedAccountReply(translate(key));
      this.accountLoadState = AccountLoadState.loaded;
    });
    this.writeAccessTokenToFile();
  }

  async #changeField(field: string, newValue: string, onAccepted: () => void): Promise<BaseResponse> {
    const reply = await signedCall(this, (token) =>
      this.apiClient.updateField(token, field, newValue, querySignature([token, field, newValue])),
    );
    if (reply.success) {
      onAccepted();
      await this.reloadAfterChange();
    }
    return reply;
  }
}
