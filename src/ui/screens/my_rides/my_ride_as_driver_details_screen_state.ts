import { translate, translateWithParams } from '../../../app_translations/lookup';
import { AppController } from '../../../core/controller/app_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { TimerController } from '../../../core/controller/timer_controller';
import { pressSelectedRideInfo } from '../../../core/controller/selected_ride_info';
import type { Booking } from '../../../core/model/booking';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { MyRide } from '../../../core/model/my_ride';
import { registry } from '../../../framework/registry';
import { getCarAvatar } from '../../../utils/files';
import { accountBody, type AccountSource } from '../account/account_gate';
import { openPhotoScreen } from '../kit_routes';
import { screens } from '../../app/screens';
import { myRidesRoutes } from './my_rides_routes';
import { SelectedRideState, type EarlyRideInfo } from './selected_ride_state';
import { TapGuard } from '../../../framework/tap_guard';
import { segmentTitle, type DateLabeller } from './ride_title';

interface DriverDetailsScreens {
  readonly passengersOfStatus: (status: number) => Promise<unknown>;
  readonly passengerProfile: (model: MyRide | null, booking: Booking) => Promise<unknown>;
  readonly editRide: () => Promise<unknown>;
  /** Starts what the editing asks for first, ahead of the tap that opens it. */
  readonly editRidePress: () => void;
  readonly photo: (image: MyImageProvider) => Promise<unknown>;
}

export interface DriverDetailsDeps {
  readonly app: Pick<AppController, 'getRideInfo' | 'openCreateRideFlow' | 'appInfo'>;
  readonly myRides: Pick<MyRidesController, 'selectedRide' | 'selectedAccount' | 'onRideDetailsUpdate' | 'onPassengersUpdate'>;
  readonly account: AccountSource;
  readonly timer: DateLabeller;
  readonly screens: DriverDetailsScreens;
  readonly showInterAd: () => void;
}

function registeredDeps(): DriverDetailsDeps {
  return {
    app: registry.find(AppController),
    myRides: registry.find(MyRidesController),
    account: registry.find(MyAccountController),
    timer: registry.find(TimerController),
    screens: {
      passengersOfStatus: (status) => myRidesRoutes.passengersOfStatus(status),
      passengerProfile: (model, booking) => myRidesRoutes.passengerProfile(model, booking),
      editRide: () => screens.editRide(),
      editRidePress: pressSelectedRideInfo,
      photo: openPhotoScreen,
    },
    showInterAd: () => NativeController.showInterAd(),
  };
}

/** What stands below the title bar. */
export type DriverDetailsView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'content' };

/**
 * A ride the user drives, current or past: reloaded when the screen opens and on every
 * push update. Each action works on this screen's ride, whatever the shared selection
 * has become meanwhile.
 */
export class MyRideAsDriverDetailsScreenState extends SelectedRideState {
  readonly archived: boolean;
  readonly #deps: DriverDetailsDeps;
  readonly #duplicateGuard = new TapGuard();

  constructor(archived: boolean, deps: DriverDetailsDeps = registeredDeps(), early: EarlyRideInfo | null = null) {
    super('onRideDetailsUpdate', deps, early);
    this.archived = archived;
    this.#deps = deps;
  }

  get view(): DriverDetailsView {
    if (this.reload.loading) return { kind: 'loading' };
    if (this.reload.errorText !== '') return { kind: 'text', text: this.reload.errorText };
    const body = accountBody(this.#deps.account);
    switch (body.kind) {
      case 'loaded':
        return { kind: 'content' };
      case 'loading':
        return { kind: 'loading' };
      case 'error':
        return { kind: 'text', text: translateWithParams('loading_account_info_error', [['error', body.text]]) };
      case 'signedOut':
        return { kind: 'text', text: translate('err_401') };
    }
  }

  /** The title's lines and whether its edit icon shows; empty without the content. */
  get title(): { title: string; subtitle: string; editable: boolean } {
    const piece = this.model.ride.totalPiece;
    if (this.view.kind !== 'content' || piece === null) return { title: '', subtitle: '', editable: false };
    return { ...segmentTitle(this.#deps.timer, piece), editable: !this.archived && !this.model.ride.cancelled };
  }

  /** The signed-in driver's account, whose car the screen shows; none until it is loaded. */
  get me() {
    return this.#deps.account.accountInfo.info;
  }

  /** A press on the pencil: the editing's ride travels while the tap ends. */
  editPress(): void {
    this.#select();
    this.#deps.screens.editRidePress();
  }

  editBtn(): void {
    if (this.#deps.app.appInfo.editRideInterAdEnabled) this.#deps.showInterAd();
    this.#select();
    void this.#deps.screens.editRide();
  }

  /** The copy of this ride in the publishing flow; a second tap while it opens is ignored. */
  duplicate(): Promise<void> {
    return this.#duplicateGuard.run(async () => {
      this.#select();
      await this.#deps.app.openCreateRideFlow(true).catch(() => undefined);
    });
  }

  /** The passengers of one status, from a whole passenger row. */
  openPassengersOfStatus(status: number): void {
    this.#select();
    void this.#deps.screens.passengersOfStatus(status);
  }

  /** One passenger of a past ride, without the booking actions. */
  openPassenger(booking: Booking): void {
    this.#select();
    this.#deps.myRides.selectedAccount = booking.account;
    void this.#deps.screens.passengerProfile(null, booking);
  }

  openCarPhoto(): void {
    const me = this.me;
    if (me === null || me.carInfo.carPhotoId === '') return;
    void this.#deps.screens.photo(getCarAvatar(me));
  }

  /** The screens opened from here take their ride from the selection: this screen's ride. */
  #select(): void {
    this.#deps.myRides.selectedRide = this.model;
  }
}

