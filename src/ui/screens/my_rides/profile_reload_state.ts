import { makeObservable, observableRef } from 'mobx';
import type { UserInfoResponse } from '../../../core/api/responses/user_info_response';
import type { MyAccountController } from '../../../core/controller/my_account_controller';
import type { MyRidesController } from '../../../core/controller/my_rides_controller';
import type { UserAccount } from '../../../core/model/user_account';
import { QueuedReload } from './queued_reload';

export interface ProfileReloadDeps {
  readonly account: Pick<MyAccountController, 'otherUserInfo'>;
  readonly myRides: Pick<MyRidesController, 'selectedAccount' | 'onProfileUpdate'>;
}

/**
 * Another user's account as a profile shows it: the one handed over when the screen
 * opened, reloaded only by push updates.
 */
export class ProfileReloadState {
  account: UserAccount | null;
  readonly reload: QueuedReload<UserInfoResponse>;

  readonly #deps: ProfileReloadDeps;
  #open = false;
  readonly #onUpdate = (): void => void this.refresh();

  constructor(deps: ProfileReloadDeps) {
    this.#deps = deps;
    this.account = deps.myRides.selectedAccount;
    this.reload = new QueuedReload(
      // The screen's own user, whatever the shared selection has become.
      () => deps.account.otherUserInfo(this.account?.id ?? -1),
      (reply) => {
        if (!reply.success) return { ok: false, errorText: reply.message };
        // A good reply without the account keeps the one shown.
        if (reply.info !== null) this.account = reply.info;
        return { ok: true };
      },
      () => this.#open,
    );
    makeObservable(this, { account: observableRef });
  }

  get loading(): boolean {
    return this.reload.loading;
  }

  get errorText(): string {
    return this.reload.errorText;
  }

  /** Registers the reload; false when there is no account to show (the screen goes back). */
  open(): boolean {
    if (this.account === null) return false;
    this.#open = true;
    this.#deps.myRides.onProfileUpdate = this.#onUpdate;
    return true;
  }

  close(): void {
    this.#open = false;
    if (this.#deps.myRides.onProfileUpdate === this.#onUpdate) this.#deps.myRides.onProfileUpdate = null;
  }

  refresh(): Promise<void> {
    return this.reload.run();
  }
}
