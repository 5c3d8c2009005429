import { makeObservable, observable } from 'mobx';
import { TextEditingController } from './text_editing';
import type { UserAccount } from './user_account';

/** One co-traveller to rate after a ride. */
export class UIRideRatingCard {
  readonly commentController = new TextEditingController();
  /** Whole stars 1 to 5 once chosen; 0 until then. */
  stars = 0;
  /** The review's target. */
  account: UserAccount;

  constructor(account: UserAccount) {
    this.account = account;
    makeObservable(this, { stars: observable });
  }

  /** A rating may be sent once at least one star is chosen. */
  isRated(): boolean {
    return this.stars >= 1;
  }

  /** The stars as sent: the fraction dropped. */
  starCount(): number {
    return Math.trunc(this.stars);
  }
}
