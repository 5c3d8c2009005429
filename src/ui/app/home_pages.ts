// The views of the home page's tabs. Each area of the interface registers its page
// here, as a lazy component so that its code loads only when the tab is first opened:
//   homePages.search = lazyComponent(() => import('../pages/search_page').then((m) => m.SearchPage));
import type { ComponentType } from 'react';
import { lazyComponent } from '../../framework/lazy_component';
import { notBuiltTab } from './not_built';
import type { HomePageBackProps } from './home_page_props';
import { HomeTab } from './home_tab';

export type { HomePageBackProps } from './home_page_props';

export interface HomePages {
  /** Page 0, `WelcomePage`, built without arguments. */
  welcome: ComponentType;
  /** Page 1, `MyRidesPage`. */
  myRides: ComponentType<HomePageBackProps>;
  /** Page 2, `SearchPage`. */
  search: ComponentType<HomePageBackProps>;
  /** Page 3: never shown, its tab opens the publishing flow instead. */
  create: ComponentType;
  /** Page 4, `MessagesPage`. */
  messages: ComponentType<HomePageBackProps>;
  /** Page 5, `ProfilePage`. */
  profile: ComponentType<HomePageBackProps>;
}

export const homePages: HomePages = {
  welcome: lazyComponent(() => import('../pages/welcome_page').then((m) => m.WelcomePage)),
  myRides: lazyComponent(() => import('../pages/my_rides_page').then((m) => m.MyRidesPage)),
  search: lazyComponent(() => import('../pages/search_page').then((m) => m.SearchPage)),
  create: notBuiltTab('create_tab'),
  messages: lazyComponent(() => import('../pages/messages_page').then((m) => m.MessagesPage)),
  profile: lazyComponent(() => import('../pages/profile_page').then((m) => m.ProfilePage)),
};

const PAGE_OF_TAB: Record<HomeTab, keyof HomePages> = {
  [HomeTab.welcome]: 'welcome',
  [HomeTab.myRides]: 'myRides',
  [HomeTab.search]: 'search',
  [HomeTab.create]: 'create',
  [HomeTab.messages]: 'messages',
  [HomeTab.profile]: 'profile',
};

/** The view of a tab's page. */
export function homePageOf(tab: HomeTab): object {
  return homePages[PAGE_OF_TAB[tab]];
}
