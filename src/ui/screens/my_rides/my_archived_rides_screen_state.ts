import type { MyRidesResponse } from '../../../core/api/responses/my_rides_response';
import { AppController } from '../../../core/controller/app_controller';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import * as NativeController from '../../../core/controller/native_controller';
import { afterFrame } from '../../../framework/after_frame';
import type { EarlyReply } from '../../../framework/early_reply';
import { registry } from '../../../framework/registry';
import { RideListsState, type RideListsDeps } from './ride_lists_state';

export interface MyArchivedRidesScreenDeps {
  readonly myRides: Pick<MyRidesController, 'myRides' | 'highlightArchivedRideId' | 'onArchiveUpdate'>;
  readonly app: Pick<AppController, 'appInfo'>;
  readonly lists: RideListsDeps;
  readonly showInterAd: () => void;
}

function registeredDeps(): MyArchivedRidesScreenDeps {
  const myRides = registry.find(MyRidesController);
  return {
    myRides,
    app: registry.find(AppController),
    lists: { myRides: (isArchive) => myRides.myRides(isArchive), afterFrame },
    showInterAd: () => NativeController.showInterAd(),
  };
}

/** The user's past rides as passenger and as driver, with the highlight of a ride a chat message named. */
export class MyArchivedRidesScreenState {
  readonly lists: RideListsState;
  readonly #deps: MyArchivedRidesScreenDeps;
  #open = false;
  readonly #onUpdate = (): void => {
    if (this.#open) void this.lists.refresh();
  };

  /** `early`: the archive's reply asked for at the tap that opened the screen, which the first load takes or the first render shows. */
  constructor(deps: MyArchivedRidesScreenDeps = registeredDeps(), early: EarlyReply<MyRidesResponse> | null = null) {
    this.#deps = deps;
    const { myRides } = deps;
    this.lists = new RideListsState(
      true,
      deps.lists,
      {
        highlightId: () => myRides.highlightArchivedRideId,
        clearHighlightId: () => {
          myRides.highlightArchivedRideId = -1;
        },
      },
      early,
    );
  }

  open(): void {
    this.#open = true;
    this.#deps.myRides.onArchiveUpdate = this.#onUpdate;
    this.lists.open();
  }

  close(): void {
    this.#open = false;
    if (this.#deps.myRides.onArchiveUpdate === this.#onUpdate) this.#deps.myRides.onArchiveUpdate = null;
    this.lists.dispose();
  }

  /** Leaving, by the arrow or the system back: the interstitial when configured, without waiting. */
  onBack(): boolean {
    if (this.#deps.app.appInfo.backArchiveInterAdEnabled) this.#deps.showInterAd();
    return true;
  }
}
