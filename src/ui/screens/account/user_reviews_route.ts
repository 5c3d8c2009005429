// The list of a user's reviews, which the profiles and reviews area builds. It replaces
// this opener with its own when it is loaded.
import { createElement } from 'react';
import { translate } from '../../../app_translations/lookup';
import type { UserAccount } from '../../../core/model/user_account';
import { navigator } from '../../../framework/navigator';
import { NotImplementedPage } from '../../widgets/not_implemented_page';

export const userReviewsRoute: { open: (account: UserAccount) => Promise<unknown> } = {
  /** Pushes `UserReviewsScreen` for the account with the slide transition; completes when it is closed. */
  open: () =>
    navigator.push({
      kind: 'page',
      transition: 'slide',
      build: () => createElement(NotImplementedPage, { title: translate('profile_menu_my_reviews') }),
    }),
};
