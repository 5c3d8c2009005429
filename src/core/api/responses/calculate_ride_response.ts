/*
 * Reads and writes the reply to a price calculation: the outcome, a text and a list of legs, each
 * converted by RidePieceCalculation in both directions with the list order kept.
 */
import { JsonReader } from '../../../framework/json';
import type { Fields } from '../../model/fields';
import { RidePieceCalculation } from '../../model/ride_piece_calculation';

/** The server's pricing of a ride being published: its legs in route order. */
export class CalculateRideResponse {
  success: boolean;
  message: string;
  calculatedSequence: RidePieceCalculation[];

  constructor(f: Fields<CalculateRideResponse>) {
    this.success = f.success;
    this.message = f.message;
    this.calculatedSequence = f.calculatedSequence;
  }

  /**
   * Declaring this as void lets the method be handed over as a plain function, as the reply tests
   * do in their table of readers.
   */
  static fromJson(this: void, value: unknown, path = 'CalculateRideResponse'): CalculateRideResponse {
    const r = JsonReader.of(value, path);
    return new CalculateRideResponse({
      success: r.bool('success'),
      message: r.string('message'),
      calculatedSequence: r.list('calculatedSequence', RidePieceCalculation.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success,
      message: this.message,
      calculatedSequence: this.calculatedSequence.map((c) => c.toJson()),
    };
  }
}
