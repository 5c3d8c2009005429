// The booking road in tests: the controllers over a fake platform, the home route, and the
// ride and segment that the ride details hand over.
import { BookingController } from '../../../core/controller/booking_controller';
import { controllerWorld, type ControllerWorld } from '../../../core/controller/controllers.fixture';
import { Ride } from '../../../core/model/ride';
import { BookRideRequest } from '../../../core/api/requests/book_ride_request';
import { rideJson } from '../../../core/model/records.fixture';
import { navigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';

export interface BookingWorld extends ControllerWorld {
  readonly booking: BookingController;
  /** Hands over the ride's segment 2 at `price` with `freeSeats`. */
  handOver(options?: { price?: number; freeSeats?: number; instantBook?: boolean }): void;
  /** The request of an accepted booking of `seats`, as the seat choice leaves it. */
  booked(seats: number): void;
  toast(): string | null;
}

export function bookingWorld(): BookingWorld {
  const world = controllerWorld();
  navigator.resetForTests();
  toasts.clear();
  void navigator.push({ name: '/', kind: 'page', build: () => null });
  const booking = registry.put(new BookingController(world.api));
  return {
    ...world,
    booking,
    handOver: ({ price = 250.5, freeSeats = 3, instantBook = false } = {}) => {
      const ride = Ride.fromJson(rideJson({ instantBook }));
      const segment = ride.combinations.find((c) => c.id === 2) ?? null;
      if (segment !== null) segment.price = price;
      booking.ride = ride;
      booking.combination = segment;
      booking.freeSeats = freeSeats;
    },
    booked: (seats) => {
      booking.pendingRequest = new BookRideRequest({ accessToken: 'tok-42', rideId: 501, combinationId: 2, seatCount: seats });
    },
    toast: () => toasts.current?.text ?? null,
  };
}
