import { translate } from '../../../app_translations/lookup';
import { AppController } from '../../../core/controller/app_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { BookingStatus } from '../../../core/model/booking_status';
import { registry } from '../../../framework/registry';
import { platform } from '../../../platform/platform';
import { showToast } from '../../../utils/toast';
import type { DriverContactArgs } from './open_driver_contact_stand_in';

/** The write result that tells the ride details to open their composer. */
export const CONTACT_WRITE_RESULT = 1;

/**
 * Write and call of the contact card's stand-in. Writing needs both notification
 * permissions (the answer would otherwise go unnoticed); calling, a confirmed booking.
 */
export class DriverContactStandInState {
  readonly #args: DriverContactArgs;
  readonly #close: (result?: number) => void;

  constructor(args: DriverContactArgs, close: (result?: number) => void) {
    this.#args = args;
    this.#close = close;
  }

  async write(): Promise<void> {
    if (!(await NativeController.hasBothNotificationPermissions().catch(() => false))) {
      void NativeController.requestBothNotificationPermissions().catch(() => false);
      return;
    }
    if (this.#args.returnOnWrite) this.#close(CONTACT_WRITE_RESULT);
  }

  async call(): Promise<void> {
    if (this.#args.booking?.status !== BookingStatus.booked) {
      showToast(translate('contact_driver_phone_book_required'), true);
      return;
    }
    const dialled = await platform()
      .launcher.dial(this.#args.driver.phone)
      .catch(() => false);
    if (!dialled) showToast(translate('launch_url_phone_error'), true);
  }
}

/** Leaving the warning by back: the interstitial when configured. */
export function interAdOnWarningBack(): void {
  if (registry.find(AppController).appInfo.backWarningInterAdEnabled) NativeController.showInterAd();
}
