// Reviews, offers and a recording stand-in of the dialogs and toasts for the tests of
// the reviews area.
import { BaseResponse } from '../../../core/api/responses/base_response';
import { accountJson, pieceJson, ratingJson, rideJson, waypointJson, KYIV, LVIV } from '../../../core/model/records.fixture';
import { RatingListItem } from '../../../core/model/rating_list_item';
import { UserAccount } from '../../../core/model/user_account';
import { zdateTimeFromString } from '../../../utils/time';
import { runAtOnce } from '../account/account.fixture';
import type { ReviewActionUi } from './review_actions';

/** The end of the fixture ride's whole-route segment. */
export const RIDE_END = zdateTimeFromString('2025-05-01T11:45:00+03:00[UTC+03]');

export function person(id: number, name = `User ${id}`): UserAccount {
  return UserAccount.fromJson(accountJson(id, name));
}

/** A review of `target` by `author`, with a reply unless `reply` is null. */
export function review(authorId: number, targetId: number, over: Record<string, unknown> = {}): RatingListItem {
  return RatingListItem.fromJson(ratingJson({ author: accountJson(authorId, `User ${authorId}`), target: accountJson(targetId, `User ${targetId}`), ...over }));
}

/** A review whose ride has no segment from its first to its last waypoint. */
export function reviewWithoutWholeRide(authorId: number, targetId: number): RatingListItem {
  const a = waypointJson(KYIV);
  const b = waypointJson(LVIV);
  return review(authorId, targetId, { ride: rideJson({ combinations: [pieceJson(1, a, waypointJson(KYIV))], start: a, end: b }) });
}

export const base = (success: boolean, message = ''): BaseResponse => new BaseResponse({ success, message });

/** The dialogs and toasts of a test: the progress dialog runs at once, questions answer `answer`. */
export class FakeUi implements ReviewActionUi {
  readonly toasts: [string, boolean][] = [];
  readonly questions: string[] = [];
  answer = true;
  progressRuns = 0;
  unfocused = 0;
  readonly runProgress: ReviewActionUi['runProgress'] = (start) => {
    this.progressRuns += 1;
    return runAtOnce(start);
  };
  readonly confirm = (message: string): Promise<boolean> => {
    this.questions.push(message);
    return Promise.resolve(this.answer);
  };
  readonly showToast = (text: string, centred: boolean): void => void this.toasts.push([text, centred]);
  readonly unfocus = (): void => void (this.unfocused += 1);
}
