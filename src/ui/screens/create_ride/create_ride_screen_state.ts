/*
 * Holds the form values of the ride's first step and writes each edit through to the ride in the
 * controller. The constructor copies both cities and streets once; afterwards an edit updates the
 * waypoint and the observable copy together, so the two agree as long as edits pass through these
 * methods. A city arrives asynchronously from the picker opened through the deps, a street
 * directly from the caller. `next` checks the cities, settles the streets and only then opens the
 * following step.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../../app_translations/lookup';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import { City } from '../../../core/model/city';
import type { Waypoint } from '../../../core/model/waypoint';
import { registry } from '../../../framework/registry';
import { showToast } from '../../../utils/toast';
import { openCityEnterScreen } from '../kit_routes';
import { publishingRoutes } from './publishing_routes';
import { streetOrByAgreement } from './street_by_agreement';

export interface CreateRideScreenDeps {
  readonly create: Pick<CreateRideController, 'start' | 'end'>;
  readonly openCityEnter: (title: string) => Promise<City | undefined>;
  readonly openNext: () => void;
}

function registeredDeps(): CreateRideScreenDeps {
  return {
    create: registry.find(CreateRideController),
    openCityEnter: openCityEnterScreen,
    openNext: () => void publishingRoutes.interWaypointsList(),
  };
}

type End = 'start' | 'end';

/** The first step: the start and the end of the new ride, each a city and a street. */
export class CreateRideScreenState {
  startCity: City;
  endCity: City;
  startStreet: string;
  endStreet: string;
  startCityError: string | null = null;
  endCityError: string | null = null;

  readonly #deps: CreateRideScreenDeps;

  constructor(deps: CreateRideScreenDeps = registeredDeps()) {
    this.#deps = deps;
    this.startCity = deps.create.start.city;
    this.endCity = deps.create.end.city;
    this.startStreet = deps.create.start.street;
    this.endStreet = deps.create.end.street;
    makeObservable(this, {
      startCity: observableRef,
      endCity: observableRef,
      startStreet: observable,
      endStreet: observable,
      startCityError: observable,
      endCityError: observable,
      setStreet: action,
      clearCity: action,
      next: action,
    });
  }

  /**
   * Looks the waypoint up on each call, so a write lands in the object that is the ride's start or
   * end at that moment.
   */
  #waypoint(which: End): Waypoint {
    return which === 'start' ? this.#deps.create.start : this.#deps.create.end;
  }

  /** Every change goes into the ride at once. */
  setStreet(which: End, street: string): void {
    this.#waypoint(which).street = street;
    if (which === 'start') this.startStreet = street;
    else this.endStreet = street;
  }

  /** The clear button: the unset city and no street; the city's error stays. */
  clearCity(which: End): void {
    const city = City.defaultCity();
    this.#waypoint(which).city = city;
    if (which === 'start') this.startCity = city;
    else this.endCity = city;
    // Goes through `setStreet` so that the waypoint's street and the observable copy are emptied
    // together.
    this.setStreet(which, '');
  }

  editStartCity(): Promise<void> {
    return this.#editCity('start', 'create_ride_first_screen_from_title');
  }

  editEndCity(): Promise<void> {
    return this.#editCity('end', 'create_ride_first_screen_to_title');
  }

  async #editCity(which: End, titleKey: 'create_ride_first_screen_from_title' | 'create_ride_first_screen_to_title'): Promise<void> {
    // The old error goes before the picker opens, so it stays gone even when the user backs out;
    // `next` sets it again if the city is still empty.
    this.#setError(which, null);
    const city = await this.#deps.openCityEnter(translate(titleKey));
    if (city === undefined) return;
    // Code after an `await` runs outside any action that was active before it, so the writes need
    // an action of their own, which also groups them into one update.
    action(() => {
      this.#waypoint(which).city = city;
      if (which === 'start') this.startCity = city;
      else this.endCity = city;
    })();
  }

  #setError(which: End, text: string | null): void {
    action(() => {
      if (which === 'start') this.startCityError = text;
      else this.endCityError = text;
    })();
  }

  /**
   * Stops at the first failed check, so with both cities empty only the start city gets an error.
   */
  next(): void {
    if (this.startCity.isEmpty) {
      this.startCityError = translate('err_field_empty');
      return;
    }
    if (this.endCity.isEmpty) {
      this.endCityError = translate('err_field_empty');
      return;
    }
    // Compares ids, so two separate `City` objects for one city still count as duplicates. This
    // concerns the pair rather than one field, hence a toast.
    if (this.startCity.id === this.endCity.id) {
      showToast(translate('create_ride_first_screen_error_duplicate_city'), false);
      return;
    }
    // Runs only after the city checks have passed, so a refused attempt leaves the typed streets
    // as they were.
    this.setStreet('start', streetOrByAgreement(this.startStreet));
    this.setStreet('end', streetOrByAgreement(this.endStreet));
    this.#deps.openNext();
  }
}
