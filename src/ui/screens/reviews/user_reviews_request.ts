import { AppController } from '../../../core/controller/app_controller';
import type { RatingListItem } from '../../../core/model/rating_list_item';
import type { UserAccount } from '../../../core/model/user_account';
import { afterPaintTask } from '../../../framework/after_frame';
import { EarlyReply } from '../../../framework/early_reply';
import { registry } from '../../../framework/registry';

/**
 * The reviews about the account, asked for at the tap that opens them: the list travels while
 * the screen's code loads. It is built and sent once the tap's frame is painted: the list shows
 * only once the screen has slid in, while its signing and sending inside the tap, and its reply
 * read before the slide's first step, held back the frames that first show the screen.
 */
export function askUserReviews(account: UserAccount): EarlyReply<RatingListItem[]> {
  return new EarlyReply(() => new Promise<void>((resolve) => afterPaintTask(resolve)).then(() => registry.find(AppController).ratingList(account.id)));
}
