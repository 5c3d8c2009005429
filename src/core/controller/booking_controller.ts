import { translate } from '../../app_translations/lookup';
import { Controller } from '../../framework/controller';
import { registry } from '../../framework/registry';
import type { ApiClient } from '../api/api_client';
import { BookRideRequest } from '../api/requests/book_ride_request';
import type { BaseResponse } from '../api/responses/base_response';
import type { Booking } from '../model/booking';
import { BookingStatus } from '../model/booking_status';
import type { Ride } from '../model/ride';
import type { RidePieceCombination } from '../model/ride_piece_combination';
import { MyAccountController } from './my_account_controller';
import { bodySignature, failedReply, signedCall } from './signed_calls';

/** A booking that still holds seats or waits for the driver. */
function isActive(booking: Booking): boolean {
  return booking.status === BookingStatus.booked || booking.status === BookingStatus.awaiting_confirm;
}

/**
 * The booking being made or cancelled: the ride, segment and free seats the seat choice
 * offers, and the request that booking and cancelling send.
 */
export class BookingController extends Controller {
  readonly apiClient: ApiClient;
  readonly myAccountController: MyAccountController;
  /** The ride being booked; set with `combination` and `freeSeats` before the seat choice opens. */
  ride: Ride | null = null;
  combination: RidePieceCombination | null = null;
  /** The seat choice offers 1 to this many seats. */
  freeSeats = 0;
  /** What `bookRide` and `cancelBookRide` send; a cancellation has seat count 0. Never cleared. */
  pendingRequest: BookRideRequest | null = null;

  constructor(apiClient: ApiClient) {
    super();
    this.myAccountController = registry.find(MyAccountController);
    this.apiClient = apiClient;
  }

  /**
   * The user's own booking among a ride's bookings: the one that holds seats or awaits
   * confirmation when there is one, else the latest (the server lists bookings in the
   * order they were made); none when the user has no booking there.
   */
  static ownBooking(bookings: readonly Booking[], accountId: number): Booking | null {
    const own = bookings.filter((b) => b.account.id === accountId);
    return own.findLast(isActive) ?? own.at(-1) ?? null;
  }

  /** The ride's segment with that id; none when the ride has no such segment. */
  static segmentOf(ride: Ride, combinationId: number): RidePieceCombination | null {
    return ride.combinations.find((c) => c.id === combinationId) ?? null;
  }

  /**
   * Makes the pending request the cancellation of `booking`, on the segment it books
   * (the server cancels only a booking of the segment named), and gives it back.
   */
  prepareCancel(rideId: number, booking: Booking): BookRideRequest {
    const request = new BookRideRequest({
      accessToken: this.myAccountController.accessToken,
      rideId,
      combinationId: booking.combinationId,
      seatCount: 0,
    });
    this.pendingRequest = request;
    return request;
  }

  /** Books the pending request's seats. */
  bookRide(): Promise<BaseResponse> {
    return this.#send((request, signature) => this.apiClient.bookRide(request, signature));
  }

  /** Cancels the booking named by the pending request (seat count 0). */
  cancelBookRide(): Promise<BaseResponse> {
    return this.#send((request, signature) => this.apiClient.cancelBookRide(request, signature));
  }

  async #send(call: (request: BookRideRequest, signature: string) => Promise<BaseResponse>): Promise<BaseResponse> {
    const request = this.pendingRequest;
    if (request === null) return failedReply(translate('book_request_null'));
    return signedCall(this.myAccountController, () => call(request, bodySignature(request)));
  }
}
