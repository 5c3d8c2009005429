import { makeObservable, observableRef } from 'mobx';
import type { City } from './city';
import { FocusNode, TextEditingController } from './text_editing';
import { Waypoint } from './waypoint';

/** A waypoint being composed or edited: the chosen city and the street as typed. */
export class UIWaypoint {
  /** `City.defaultCity()` until one is chosen. */
  city: City;
  readonly streetController: TextEditingController;
  readonly focusNode: FocusNode;

  constructor(city: City, street = '') {
    this.city = city;
    this.streetController = new TextEditingController(street);
    this.focusNode = new FocusNode();
    makeObservable(this, { city: observableRef });
  }

  /** The waypoint a request carries. */
  toWaypoint(): Waypoint {
    return new Waypoint({ city: this.city, street: this.streetController.text });
  }
}
