// A stand-in of the session for the account screens' tests: the sign-in state and the
// account reply as observables, the operations as mocks.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { OTPCreateResponse } from '../../../core/api/responses/otp_create_response';
import { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import { SLoginStatus } from '../../../core/controller/s_login_status';
import { accountJson } from '../../../core/model/records.fixture';
import { UserAccount } from '../../../core/model/user_account';
import { localFile, type LocalFile } from '../../../platform/local_file';
import type { ProgressOutcome } from '../../dialogs/future_progress_dialog';

/**
 * The overrides go into the JSON before it is parsed, as in `account({ isBanned: true })`, so the
 * compiler does not check their keys.
 */
export function account(over: Record<string, unknown> = {}): UserAccount {
  return UserAccount.fromJson(accountJson(8, 'Olena', over));
}

export function base(success: boolean, message = ''): BaseResponse {
  return new BaseResponse({ success, message });
}

/**
 * `otp` stays null even in a successful reply; a test that needs a code must build its own.
 */
export function otpReply(success: boolean, over: { otpError?: boolean; message?: string } = {}): OTPCreateResponse {
  return new OTPCreateResponse({
    success,
    otpError: over.otpError ?? false,
    message: over.message ?? '',
    otp: null,
    callAuthAvailable: true,
    smsAuthAvailable: true,
  });
}

/**
 * Starts signed in with a loaded account. The mocked operations succeed by default and change
 * neither `status` nor `accountInfo`, so a test that expects such a change makes it through `set`.
 */
export class FakeSession {
  status: SLoginStatus = SLoginStatus.logged_in_loaded;
  accountInfo: UserInfoResponse;
  avatarFile: LocalFile = localFile('temp');
  readonly confirmAccount1 = vi.fn<() => Promise<OTPCreateResponse>>(() => Promise.resolve(otpReply(true)));
  readonly changePhone1 = vi.fn<(phone: string) => Promise<OTPCreateResponse>>(() => Promise.resolve(otpReply(true)));
  readonly updateAvatar = vi.fn<(file: LocalFile) => Promise<BaseResponse>>(() => Promise.resolve(base(true)));
  readonly updateField = vi.fn<(field: string, value: string) => Promise<BaseResponse>>(() => Promise.resolve(base(true)));
  readonly changePassword = vi.fn<(password: string) => Promise<BaseResponse>>(() => Promise.resolve(base(true)));
  readonly deleteAccount = vi.fn<() => Promise<BaseResponse>>(() => Promise.resolve(base(true, 'deleted')));
  readonly logout = vi.fn<() => Promise<BaseResponse>>(() => Promise.resolve(base(true, 'Logout success.')));

  constructor(info: UserAccount | null = account()) {
    // A null `info` makes a failed reply but leaves `status` at loaded; call `set` to change that
    // as well.
    this.accountInfo = new UserInfoResponse({ success: info !== null, message: info === null ? 'load failed' : '', info });
    // `accountInfo` is tracked by reference: replace the whole reply, since a change inside it
    // would not be noticed.
    makeObservable(this, { status: observable, accountInfo: observableRef, avatarFile: observableRef });
  }

  userLoginStatus(): SLoginStatus {
    return this.status;
  }

  /**
   * Leaving out `info` keeps the current account, while null removes it. An omitted `message`
   * becomes empty and does not keep the old text.
   */
  set(status: SLoginStatus, info: UserAccount | null = this.accountInfo.info, message = ''): void {
    // One action for both writes, so observers never react to the new status with the old reply.
    runInAction(() => {
      this.status = status;
      this.accountInfo = new UserInfoResponse({ success: info !== null, message, info });
    });
  }
}

/** Runs the work at once, as the progress dialog would, and answers its outcome. */
export async function runAtOnce<T>(start: () => Promise<T>): Promise<ProgressOutcome<T>> {
  try {
    // The `await` must stay inside the `try`: returning the bare promise would let a rejection
    // escape the `catch`.
    return { ok: true, value: await start() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The progress dialog of a test: runs the work at once and counts the runs. */
export class ProgressRecorder {
  count = 0;
  /**
   * An arrow function in a field, so `run` can be handed over by itself and still find
   * `this.count`.
   */
  readonly run = <T,>(start: () => Promise<T>): Promise<ProgressOutcome<T>> => {
    // Counted before the work starts, so a failing run counts too.
    this.count += 1;
    return runAtOnce(start);
  };
}
