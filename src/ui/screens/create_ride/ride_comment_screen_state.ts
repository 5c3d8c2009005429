import { action, makeObservable, observable } from 'mobx';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import { registry } from '../../../framework/registry';
import { publishingRoutes } from './publishing_routes';

export interface RideCommentScreenDeps {
  readonly create: Pick<CreateRideController, 'comment'>;
  readonly openNext: () => void;
}

function registeredDeps(): RideCommentScreenDeps {
  return { create: registry.find(CreateRideController), openNext: () => void publishingRoutes.ridePrice() };
}

/** The driver's comment; it reaches the ride only with the step's button. */
export class RideCommentScreenState {
  comment: string;
  readonly #deps: RideCommentScreenDeps;

  constructor(deps: RideCommentScreenDeps = registeredDeps()) {
    this.#deps = deps;
    this.comment = deps.create.comment;
    makeObservable(this, { comment: observable, setComment: action, next: action });
  }

  setComment(text: string): void {
    this.comment = text;
  }

  /** Taken as typed: not trimmed, may be empty or span lines. */
  next(): void {
    this.#deps.create.comment = this.comment;
    this.#deps.openNext();
  }
}
