/*
 * Keeps a working copy of the ride's stops while the driver edits them. The constructor splits the
 * saved stops into confirmed ones and a pending one, addMore() turns the pending one into a
 * confirmed one, and next() joins them again and writes them to the ride. Until next() runs the
 * ride is untouched, so leaving by back drops the edits. City choices go through one shared check
 * against the ride's start and end.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import { SavedDataController } from '../../../core/controller/saved_data_controller';
import { City } from '../../../core/model/city';
import { TextEditingController } from '../../../core/model/text_editing';
import { UIWaypoint } from '../../../core/model/ui_waypoint';
import { Waypoint } from '../../../core/model/waypoint';
import { registry } from '../../../framework/registry';
import { showToast } from '../../../utils/toast';
import { FocusNode } from '../../widgets/focus_node';
import { openCityEnterScreen } from '../kit_routes';
import { publishingRoutes } from './publishing_routes';
import { streetOrByAgreement } from './street_by_agreement';

export interface InterWaypointsListScreenDeps {
  readonly create: Pick<CreateRideController, 'start' | 'end' | 'intermediaries'>;
  readonly savedData: Pick<SavedDataController, 'specifiedCountry'>;
  readonly openCityEnter: (title: string) => Promise<City | undefined>;
  readonly openNext: () => void;
}

function registeredDeps(): InterWaypointsListScreenDeps {
  return {
    create: registry.find(CreateRideController),
    savedData: registry.find(SavedDataController),
    openCityEnter: openCityEnterScreen,
    openNext: () => void publishingRoutes.waypointsSummary(),
  };
}

/** The stops of the new ride in route order: the confirmed ones and the one being entered. */
export class InterWaypointsListScreenState {
  stops: UIWaypoint[] = [];
  pendingCity: City = City.defaultCity();
  readonly pendingStreetController = new TextEditingController();
  readonly pendingStreetFocus = new FocusNode();

  readonly #deps: InterWaypointsListScreenDeps;

  constructor(deps: InterWaypointsListScreenDeps = registeredDeps()) {
    this.#deps = deps;
    // Every stop but the last is confirmed; the last one is the pending stop again.
    const known = deps.create.intermediaries;
    // With saved stops A, B and C, the list gets A and B, and C returns to the entry fields. With
    // a single saved stop the list is empty; with none, both parts stay at their defaults.
    this.stops = known.slice(0, -1).map((w) => new UIWaypoint(w.city, w.street));
    const last = known.at(-1);
    if (last !== undefined) {
      this.pendingCity = last.city;
      this.pendingStreetController.setText(last.street);
    }
    // The list is observed shallowly, so adding or removing a stop is tracked here, but changes
    // inside a stop are left to UIWaypoint itself.
    makeObservable(this, {
      stops: observableShallow,
      pendingCity: observableRef,
      removeStop: action,
      clearPending: action,
      addMore: action,
    });
  }

  /**
   * An id of -1 marks that no city is chosen; the street field, the add button, the button's label
   * and next() all depend on this.
   */
  get pendingChosen(): boolean {
    return this.pendingCity.id !== -1;
  }

  get cityLanguage(): string | null {
    return this.#deps.savedData.specifiedCountry?.cityLanguage ?? null;
  }

  /**
   * A pending city alone is enough for the "next" label, because next() saves it even if it was
   * never added to the list.
   */
  get nextLabel(): string {
    return translate(
      this.stops.length > 0 || this.pendingChosen
        ? 'create_ride_inter_waypoints_list_screen_next_btn'
        : 'create_ride_inter_waypoints_list_screen_skip_btn',
    );
  }

  removeStop(stop: UIWaypoint): void {
    // Compares by identity, so of two stops with the same city and street only the tapped one
    // goes.
    this.stops = this.stops.filter((s) => s !== stop);
  }

  clearPending(): void {
    this.pendingCity = City.defaultCity();
    this.pendingStreetController.clear();
  }

  /** A stop in the start or end city is refused at once; other repeats wait for the summary. */
  async #chooseCity(titleKey: Parameters<typeof translate>[0]): Promise<City | null> {
    const city = await this.#deps.openCityEnter(translate(titleKey));
    // Undefined means that the city screen gave no city; null then tells both callers to leave
    // everything as it was.
    if (city === undefined) return null;
    const { start, end } = this.#deps.create;
    if (city.id === start.city.id || city.id === end.city.id) {
      showToast(translate('create_ride_inter_waypoints_error_matches_start_or_end'), true);
      return null;
    }
    return city;
  }

  async editStopCity(stop: UIWaypoint): Promise<void> {
    const city = await this.#chooseCity('create_ride_inter_waypoints_list_add_city_edit_title');
    if (city === null) return;
    // Code after an await runs outside any action, so the changes are wrapped again. The street is
    // cleared because it belonged to the former city.
    action(() => {
      stop.city = city;
      stop.streetController.clear();
    })();
  }

  async editPendingCity(): Promise<void> {
    const city = await this.#chooseCity('create_ride_inter_waypoints_list_second_add_city_edit_title');
    if (city === null) return;
    action(() => {
      this.pendingCity = city;
      this.pendingStreetController.clear();
    })();
  }

  addMore(): void {
    const street = streetOrByAgreement(this.pendingStreetController.text);
    // A new array is assigned rather than pushed to, and the pending street is read before the
    // fields are reset below.
    this.stops = [...this.stops, new UIWaypoint(this.pendingCity, street)];
    this.pendingCity = City.defaultCity();
    this.pendingStreetController.clear();
    this.pendingStreetFocus.unfocus();
  }

  /** Writes the stops into the ride, the pending one last, and opens the summary. */
  next(): void {
    // Streets go through streetOrByAgreement again, since a confirmed stop's street can be edited
    // or cleared after it was added.
    const stops = this.stops.map((s) => new Waypoint({ city: s.city, street: streetOrByAgreement(s.streetController.text) }));
    if (this.pendingChosen) {
      stops.push(new Waypoint({ city: this.pendingCity, street: streetOrByAgreement(this.pendingStreetController.text) }));
    }
    action(() => {
      // Replaces the contents in place, so the ride keeps the same array, and a second pass
      // through this step overwrites the stops instead of appending them.
      this.#deps.create.intermediaries.splice(0, this.#deps.create.intermediaries.length, ...stops);
    })();
    this.#deps.openNext();
  }
}
