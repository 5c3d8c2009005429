import { action, makeObservable, observable } from 'mobx';
import { BookRideRequest } from '../../../core/api/requests/book_ride_request';
import { BookingController } from '../../../core/controller/booking_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { registry } from '../../../framework/registry';
import { showToast } from '../../../utils/toast';
import { showFutureProgressDialog } from '../../dialogs/future_progress_dialog';
import { openBookSuccessScreen } from './booking_routes';
import { priceText } from '../../../utils/price_text';
import { refusalText } from '../../dialogs/refusal_text';
import { unfocusAll } from '../../../utils/unfocus';

export interface BookSpecifySeatsScreenDeps {
  readonly booking: BookingController;
  readonly account: Pick<MyAccountController, 'accessToken'>;
  /** Opens the success screen over the seat choice. */
  readonly openSuccess: () => void;
}

function registeredDeps(): BookSpecifySeatsScreenDeps {
  return {
    booking: registry.find(BookingController),
    account: registry.find(MyAccountController),
    openSuccess: () => void openBookSuccessScreen(),
  };
}

/** The seat choice: how many seats of the handed-over segment to book, and the booking. */
export class BookSpecifySeatsScreenState {
  /** Starts at one on every opening; the bounds are 1 and the free seats. */
  seatCount = 1;

  readonly #deps: BookSpecifySeatsScreenDeps;

  constructor(deps: BookSpecifySeatsScreenDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { seatCount: observable, decrement: action, increment: action });
  }

  /** The hand-over is there: without a ride and a segment the screen closes at once. */
  get canOpen(): boolean {
    return this.#deps.booking.ride !== null && this.#deps.booking.combination !== null;
  }

  get minusEnabled(): boolean {
    return this.seatCount >= 2;
  }

  get plusEnabled(): boolean {
    return this.seatCount < this.#deps.booking.freeSeats;
  }

  /** The round buttons take taps in both looks, so the bounds are kept here. */
  decrement(): void {
    if (this.seatCount > 1) this.seatCount--;
  }

  increment(): void {
    if (this.seatCount < this.#deps.booking.freeSeats) this.seatCount++;
  }

  /** The price of the chosen seats; empty without a segment. */
  get totalText(): string {
    const combination = this.#deps.booking.combination;
    if (combination === null) return '';
    return priceText(combination.price * this.seatCount, combination.country.currency);
  }

  /** Sends the booking under the progress dialog; a refusal or an error keeps the screen as it is. */
  async next(): Promise<void> {
    const { booking, account } = this.#deps;
    const ride = booking.ride;
    const combination = booking.combination;
    if (ride === null || combination === null) return;
    booking.pendingRequest = new BookRideRequest({
      accessToken: account.accessToken,
      rideId: ride.id,
      combinationId: combination.id,
      seatCount: this.seatCount,
    });
    unfocusAll();
    const outcome = await showFutureProgressDialog(() => booking.bookRide());
    const refusal = refusalText(outcome);
    if (refusal !== null) {
      showToast(refusal, true);
      return;
    }
    void NativeController.logFirebaseEvent(ride.instantBook ? 'Booking_Flash' : 'Booking_Wait_Approve').catch(() => {});
    this.#deps.openSuccess();
  }
}
