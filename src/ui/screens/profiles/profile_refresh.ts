import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MyAccountController } from '../../../core/controller/my_account_controller';
import type { UserAccount } from '../../../core/model/user_account';
import { errorToString } from '../../../utils/errors';

/** Where a profile reloads its account from. */
export type OtherUserSource = Pick<MyAccountController, 'otherUserInfo'>;

/**
 * The reload of a shown account: one request at a time, one more queued while it runs.
 * A reply keeps the queued reload, a thrown error drops it; nothing counts after `dispose`.
 */
export class ProfileRefresh {
  account: UserAccount | null;
  loading = false;
  errorText = '';
  refreshQueued = false;
  #disposed = false;

  /** `idToLoad` is read at each reload: the account the hand-over names at that moment. */
  constructor(
    account: UserAccount | null,
    private readonly source: OtherUserSource,
    private readonly idToLoad: () => number,
  ) {
    this.account = account;
    makeObservable(this, { account: observableRef, loading: observable, errorText: observable, refresh: action });
  }

  refresh(): void {
    if (this.#disposed) return;
    if (this.loading) {
      this.refreshQueued = true;
      return;
    }
    this.loading = true;
    this.errorText = '';
    this.source.otherUserInfo(this.idToLoad()).then(
      (reply) => {
        if (this.#disposed) return;
        runInAction(() => {
          if (reply.success) {
            this.account = reply.info;
            this.errorText = '';
          } else {
            this.errorText = reply.message;
          }
          this.loading = false;
        });
        if (this.refreshQueued) {
          this.refreshQueued = false;
          this.refresh();
        }
      },
      (error: unknown) => {
        if (this.#disposed) return;
        runInAction(() => {
          this.errorText = errorToString(error);
          this.loading = false;
        });
        this.refreshQueued = false;
      },
    );
  }

  dispose(): void {
    this.#disposed = true;
  }
}
