/** The home page's pages; the tab bar selects every one but the welcome page. */
export const HomeTab = { welcome: 0, myRides: 1, search: 2, create: 3, messages: 4, profile: 5 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** The tab bar's items, left to right. */
export const TAB_BAR_TABS: readonly HomeTab[] = [HomeTab.myRides, HomeTab.search, HomeTab.create, HomeTab.messages, HomeTab.profile];
