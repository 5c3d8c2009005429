/*
 * Lets a passenger write to or call a driver, each only after one condition holds. Both actions
 * run inside a tap guard, check their condition first, and stop with a permission request or a
 * toast when it fails. Writing then ends in one of two ways: closing with a result for the caller,
 * or opening the chat through the host. Calling first gets the phone number through the account
 * source and then dials it. The collaborators arrive as one deps object, filled from the registry
 * unless the constructor is given another.
 */
import { translate } from '../../../app_translations/lookup';
import { AppController } from '../../../core/controller/app_controller';
import { MyAccountController } from '../../../core/controller/my_account_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { BookingStatus } from '../../../core/model/booking_status';
import { registry } from '../../../framework/registry';
import type { OtherUserSource } from '../profiles/other_profile_state';
import { showToast } from '../../../utils/toast';
import type { DriverContactArgs } from './driver_contact_args';
import { callPhone, phoneOf } from './call_phone';
import { registeredWriteHost, type WriteHost } from './contact_host';
import { TapGuard } from '../../../framework/tap_guard';

/** The write answer that tells the caller to open its own composer. */
export const CONTACT_WRITE_RESULT = 1;

export interface DriverContactScreenDeps {
  readonly app: Pick<AppController, 'appInfo'>;
  readonly account: OtherUserSource;
  readonly host: WriteHost;
  readonly showInterAd: () => void;
  readonly call: (phone: string) => Promise<boolean>;
  readonly showToast: (text: string, centred: boolean) => void;
}

function registeredDeps(): DriverContactScreenDeps {
  return {
    app: registry.find(AppController),
    account: registry.find(MyAccountController),
    host: registeredWriteHost(),
    showInterAd: () => NativeController.showInterAd(),
    call: (phone) => callPhone(phone),
    showToast,
  };
}

/**
 * The warning before a passenger contacts a driver, with its write and call. Writing needs
 * both notification permissions (an answer would otherwise go unnoticed); calling, a
 * confirmed booking.
 */
export class DriverContactScreenState {
  readonly #args: DriverContactArgs;
  readonly #close: (result?: number) => void;
  readonly #deps: DriverContactScreenDeps;
  /**
   * One guard for each action, so a write still waiting for its permission check does not hold
   * back a call.
   */
  readonly #writeGuard = new TapGuard();
  readonly #callGuard = new TapGuard();

  constructor(args: DriverContactArgs, close: (result?: number) => void, deps: DriverContactScreenDeps = registeredDeps()) {
    this.#args = args;
    this.#close = close;
    this.#deps = deps;
  }

  write(): Promise<void> {
    return this.#writeGuard.run(async () => {
      const { host } = this.#deps;
      // The request is not awaited and the write is not resumed after it: once the permissions are
      // granted, the user has to tap again.
      if (!(await host.hasBothNotificationPermissions())) {
        host.requestBothNotificationPermissions();
        return;
      }
      const { driver, rideId, combinationId, returnOnWrite } = this.#args;
      // With returnOnWrite the host opens no chat; the caller gets 1 through close and takes over
      // from there.
      if (returnOnWrite) this.#close(CONTACT_WRITE_RESULT);
      else host.openChatWith(driver, rideId, combinationId);
    });
  }

  call(): Promise<void> {
    return this.#callGuard.run(async () => {
      // Without a booking the optional chain gives undefined, which is not booked either, so a
      // missing booking and an unconfirmed one end in the same toast.
      if (this.#args.booking?.status !== BookingStatus.booked) {
        this.#deps.showToast(translate('contact_driver_phone_book_required'), false);
        return;
      }
      // The number is looked up only after the booking check, so a refused call never asks the
      // account source for it.
      const phone = await phoneOf(this.#args.driver, this.#deps.account);
      if (!(await this.#deps.call(phone))) this.#deps.showToast(translate('launch_url_phone_error'), false);
    });
  }

  /** Leaving by back: the interstitial when configured, without waiting for it. */
  onBack(): boolean {
    if (this.#deps.app.appInfo.backWarningInterAdEnabled) this.#deps.showInterAd();
    return true;
  }
}
