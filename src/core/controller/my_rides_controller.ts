import { translate } from '../../app_translations/lookup';
import { Controller } from '../../framework/controller';
import { registry } from '../../framework/registry';
import type { ApiClient } from '../api/api_client';
import type { AddEditReviewRequest } from '../api/requests/add_edit_review_request';
import type { BaseResponse } from '../api/responses/base_response';
import { MyRidesResponse } from '../api/responses/my_rides_response';
import type { MyRide } from '../model/my_ride';
import type { RatingListItem } from '../model/rating_list_item';
import type { UserAccount } from '../model/user_account';
import { MyAccountController } from './my_account_controller';
import { bodySignature, querySignature, signedCall } from './signed_calls';

type Callback = () => void;

/**
 * The user's own rides and the people in them, and the hand-over between the ride,
 * profile and review screens: what the next screen shows, the ride to highlight, and
 * the refresh callbacks of the open screens, which a full push update runs.
 */
export class MyRidesController extends Controller {
  readonly apiClient: ApiClient;
  readonly myAccountController: MyAccountController;
  /** The ride chosen in a list, set by its card just before its details open. */
  selectedRide: MyRide | null = null;
  /** The user whose profile opens next; profiles close at once while it is none. */
  selectedAccount: UserAccount | null = null;
  onMyRidesUpdate: Callback | null = null;
  onArchiveUpdate: Callback | null = null;
  /** One slot for the four ride details screens: the one opened last holds it. */
  onRideDetailsUpdate: Callback | null = null;
  onPassengersUpdate: Callback | null = null;
  onReviewsUpdate: Callback | null = null;
  /** One slot for the profile screens: the one opened last holds it. */
  onProfileUpdate: Callback | null = null;
  /** A ride the my rides page scrolls to and flashes; -1 for none. The page resets it after a good load. */
  highlightRideId = -1;
  /** The same for the archived rides. */
  highlightArchivedRideId = -1;
  /** The review the review editor or the reply editor shows. */
  selectedRating: RatingListItem | null = null;

  constructor(apiClient: ApiClient) {
    super();
    this.myAccountController = registry.find(MyAccountController);
    this.apiClient = apiClient;
  }

  /**
   * Reloads the ride lists that are open, as a push would: after the driver's own change,
   * which the server pushes to the ride's passengers only.
   */
  reloadRideLists(): void {
    this.onMyRidesUpdate?.();
    this.onArchiveUpdate?.();
  }

  /** The current rides, or the archived ones, as driver and as passenger; signed out, empty lists. */
  myRides(isArchive: boolean): Promise<MyRidesResponse> {
    return signedCall(
      this.myAccountController,
      (token) => this.apiClient.myRides(token, isArchive, querySignature([token, isArchive])),
      {
        signedOut: () =>
          new MyRidesResponse({ success: false, message: translate('err_401'), ridesAsDriver: [], ridesAsPassenger: [] }),
      },
    );
  }

  /** The driver cancels the ride. */
  cancelRide(rideId: number): Promise<BaseResponse> {
    return this.#signed((token) => this.apiClient.cancelRide(token, rideId, querySignature([token, rideId])));
  }

  /**
   * The driver accepts the passenger's booking on the ride. The ids are those of the
   * acting screen: the shared selection may have moved on since it opened.
   */
  acceptPsg(rideId: number, psgId: number): Promise<BaseResponse> {
    return this.#signed((token) => this.apiClient.acceptPsg(token, rideId, psgId, querySignature([token, rideId, psgId])));
  }

  /** The driver rejects the passenger's booking, or removes a booked passenger. */
  rejectPsg(rideId: number, psgId: number): Promise<BaseResponse> {
    return this.#signed((token) => this.apiClient.rejectPsg(token, rideId, psgId, querySignature([token, rideId, psgId])));
  }

  /** A new review or a change of one's own; then the account reloads, whatever the reply. */
  async addEditReview(request: AddEditReviewRequest): Promise<BaseResponse> {
    const reply = await this.#signed(() => this.apiClient.addEditReview(request, bodySignature(request)));
    // The account carries the pending rating offer and the review counts.
    await this.myAccountController.reloadAfterChange();
    return reply;
  }

  /** A reply to a review, or its change; then the account reloads, whatever the reply. */
  async addEditReviewReply(rideRatingId: number, replyText: string): Promise<BaseResponse> {
    const reply = await this.#signed((token) =>
      this.apiClient.addEditReviewReply(token, rideRatingId, replyText, querySignature([token, rideRatingId, replyText])),
    );
    await this.myAccountController.reloadAfterChange();
    return reply;
  }

  #signed(call: (token: string) => Promise<BaseResponse>): Promise<BaseResponse> {
    return signedCall(this.myAccountController, call);
  }
}
