import type { Fields } from '../../model/fields';

/** Body of "/rides/addeditreview": a new review or a change of one's own. */
export class AddEditReviewRequest {
  accessToken: string;
  /** The ride travelled together. */
  rideId: number;
  /** The account reviewed. */
  userId: number;
  starCount: number;
  ratingText: string;

  constructor(f: Fields<AddEditReviewRequest>) {
    this.accessToken = f.accessToken;
    this.rideId = f.rideId;
    this.userId = f.userId;
    this.starCount = f.starCount;
    this.ratingText = f.ratingText;
  }

  toJson(): Record<string, unknown> {
    return {
      accessToken: this.accessToken,
      rideId: this.rideId,
      userId: this.userId,
      starCount: this.starCount,
      ratingText: this.ratingText,
    };
  }
}
