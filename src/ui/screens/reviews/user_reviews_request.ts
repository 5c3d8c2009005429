import { AppController } from '../../../core/controller/app_controller';
import type { RatingListItem } from '../../../core/model/rating_list_item';
import type { UserAccount } from '../../../core/model/user_account';
import { EarlyReply } from '../../../framework/early_reply';
import { registry } from '../../../framework/registry';

/** The reviews about the account, asked for at the tap that opens them: the list travels while the screen's code loads. */
export function askUserReviews(account: UserAccount): EarlyReply<RatingListItem[]> {
  return new EarlyReply(() => registry.find(AppController).ratingList(account.id));
}
