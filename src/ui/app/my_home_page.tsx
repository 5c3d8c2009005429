import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { setRootBackHandler } from '../../framework/back_button';
import { prefetchLikelyScreens } from './home_prefetch';
import { CircularProgress } from '../widgets/circular_progress';
import { ErrorBox } from './error_box';
import { EmptyAppBar } from '../widgets/empty_app_bar';
import { homePages } from './home_pages';
import { HomeTabBar } from './home_tab_bar';
import { MyHomePageState, type MyHomePageDeps } from './my_home_page_state';
import styles from './my_home_page.module.css';

export interface MyHomePageProps {
  /** The collaborators; the registered controllers and the platform's services by default. */
  readonly deps?: () => MyHomePageDeps;
}

/** The six pages, made once; the page area shows only the current one. */
function buildPages(state: MyHomePageState): readonly ReactNode[] {
  const { welcome: Welcome, myRides: MyRides, search: Search, create: Create, messages: Messages, profile: Profile } = homePages;
  return [
    <Welcome key="welcome" />,
    <MyRides key="myRides" onBack={state.myRidesBack} />,
    <Search key="search" onBack={state.searchBack} />,
    <Create key="create" />,
    <Messages key="messages" onBack={state.backToWelcome} />,
    <Profile key="profile" onBack={state.backToWelcome} />,
  ];
}

function Progress() {
  return (
    <div className={styles.centre}>
      <CircularProgress />
    </div>
  );
}

// Switches wait for a page's code, so this shows only when a page's own content suspends;
// the marker lets a measurement tell that it was seen.
function PageFallback() {
  return (
    <div className={styles.centre} data-route-fallback="">
      <CircularProgress />
    </div>
  );
}

// One element: a switch of page does not render it again.
const APP_BAR = <EmptyAppBar />;

/** The home route "/": the tab pages under the tab bar. */
export const MyHomePage = observer(function MyHomePage({ deps }: MyHomePageProps) {
  const [state] = useState(() => new MyHomePageState(deps?.()));
  const [pages] = useState(() => buildPages(state));

  useEffect(() => {
    state.start();
    prefetchLikelyScreens();
    setRootBackHandler(state.onRootBack);
    return () => {
      setRootBackHandler(null);
      state.dispose();
    };
  }, [state]);

  const content = state.pageAreaContent;
  const tab = state.currentTab;
  return (
    <div className={styles.page}>
      {APP_BAR}
      <div className={styles.pageArea} data-testid="home-page-area" data-page={content === 'page' ? tab : undefined}>
        {content === 'progress' && <Progress />}
        {content === 'page' && (
          // Keyed by the page: the page left ends, the one selected starts afresh (and a
          // page that failed is built again when selected again).
          <ErrorBox key={tab}>
            <Suspense fallback={<PageFallback />}>{pages[tab]}</Suspense>
          </ErrorBox>
        )}
      </div>
      {state.tabBarVisible && (
        <HomeTabBar
          currentTab={tab}
          banned={state.bannedAccount}
          unreadCount={state.unreadMessageCount}
          onTap={state.onTabTapped}
        />
      )}
    </div>
  );
});
