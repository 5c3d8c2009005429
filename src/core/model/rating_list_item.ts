/*
 * Holds one review: who wrote it, about whom, on which ride, and the reply if there is one.
 * `fromJson` hands the nested records to their own readers and turns date texts into zoned
 * date-times; `toJson` reverses both steps with the keys in the same order. The fields stay
 * writable after construction.
 */
import type { Temporal } from 'temporal-polyfill';
import { JsonReader } from '../../framework/json';
import { zdateTimeToString, zonedValue } from '../../utils/time';
import type { Fields } from './fields';
import { ReviewReply } from './review_reply';
import { Ride } from './ride';
import { UserAccount } from './user_account';

/** A review of a user. */
export class RatingListItem {
  /** Sent as "rideRatingId" when a reply is added or edited. */
  id: number;
  author: UserAccount;
  ride: Ride;
  target: UserAccount;
  /** 1 to 5. */
  starCount: number;
  ratingText: string;
  /**
   * Null when the review has no reply; a missing key and a JSON null both read as null.
   */
  reviewReply: ReviewReply | null;
  zReviewDate: Temporal.ZonedDateTime;
  /** The reviews list shows this date. */
  zReviewEditDate: Temporal.ZonedDateTime;
  editCount: number;

  constructor(f: Fields<RatingListItem>) {
    this.id = f.id;
    this.author = f.author;
    this.ride = f.ride;
    this.target = f.target;
    this.starCount = f.starCount;
    this.ratingText = f.ratingText;
    this.reviewReply = f.reviewReply;
    this.zReviewDate = f.zReviewDate;
    this.zReviewEditDate = f.zReviewEditDate;
    this.editCount = f.editCount;
  }

  /**
   * Needs no `this`, so it can be passed on as a bare function; `path` opens the error texts, as
   * in "RatingListItem.starCount: expected int, got decimal".
   */
  static fromJson(this: void, value: unknown, path = 'RatingListItem'): RatingListItem {
    const r = JsonReader.of(value, path);
    return new RatingListItem({
      id: r.int('id'),
      author: r.record('author', UserAccount.fromJson),
      ride: r.record('ride', Ride.fromJson),
      target: r.record('target', UserAccount.fromJson),
      starCount: r.int('starCount'),
      ratingText: r.string('ratingText'),
      reviewReply: r.recordOrNull('reviewReply', ReviewReply.fromJson),
      zReviewDate: r.value('zReviewDate', zonedValue),
      zReviewEditDate: r.value('zReviewEditDate', zonedValue),
      editCount: r.int('editCount'),
    });
  }

  /**
   * A missing reply is written as an explicit null, so the key stays in the output, and the dates
   * go back to text through `zdateTimeToString`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      author: this.author.toJson(),
      ride: this.ride.toJson(),
      target: this.target.toJson(),
      starCount: this.starCount,
      ratingText: this.ratingText,
      reviewReply: this.reviewReply?.toJson() ?? null,
      zReviewDate: zdateTimeToString(this.zReviewDate),
      zReviewEditDate: zdateTimeToString(this.zReviewEditDate),
      editCount: this.editCount,
    };
  }
}
