import { observer } from 'mobx-react-lite';
import { translate } from '../../app_translations/lookup';
import type { TranslationKey } from '../../app_translations/keys';
import { ASSETS } from '../../assets';
import { TintedIcon } from '../widgets/tinted_icon';
import { OneLineFitText } from '../widgets/one_line_fit_text';
import { HomeTab, TAB_BAR_TABS } from './home_tab';
import { unreadBadgeText } from './unread_badge';
import styles from './home_tab_bar.module.css';

const ICON_SIZE = 25;
/** The smallest share of its size that a label too long for its fifth of the bar is set in. */
const SMALLEST_LABEL_SCALE = 0.8;
const BLACK = '#000000';
const GREY = 'var(--grey)';
const BLUE = 'var(--accent)';

interface TabItem {
  readonly tab: HomeTab;
  readonly label: TranslationKey;
  readonly icon: string;
  readonly badge: boolean;
}

const LOOKS: Readonly<Record<Exclude<HomeTab, typeof HomeTab.welcome>, Omit<TabItem, 'tab'>>> = {
  [HomeTab.myRides]: { label: 'my_rides_tab', icon: ASSETS.tabIcons.my_requests, badge: false },
  [HomeTab.search]: { label: 'search_tab', icon: ASSETS.tabIcons.search, badge: false },
  [HomeTab.create]: { label: 'create_tab', icon: ASSETS.tabIcons.create, badge: false },
  [HomeTab.messages]: { label: 'messages_tab', icon: ASSETS.tabIcons.messages, badge: true },
  [HomeTab.profile]: { label: 'profile_tab', icon: ASSETS.tabIcons.profile, badge: false },
};

const ITEMS: readonly TabItem[] = TAB_BAR_TABS.map((tab) => ({ tab, ...LOOKS[tab as keyof typeof LOOKS] }));

export interface HomeTabBarProps {
  readonly currentTab: HomeTab;
  /** The signed-in account is banned: every item is grey. */
  readonly banned: boolean;
  readonly unreadCount: number;
  readonly onTap: (tab: HomeTab) => void;
}

function MessagesIcon({ color, count }: { color: string; count: number }) {
  const text = unreadBadgeText(count);
  const icon = <TintedIcon src={ASSETS.tabIcons.messages} size={ICON_SIZE} color={color} />;
  if (text === null) return icon;
  return (
    <span className={styles.badgeBox}>
      {icon}
      <span className={styles.badge} data-testid="unread-badge">
        {text}
      </span>
    </span>
  );
}

interface TabButtonProps {
  readonly item: TabItem;
  readonly selected: boolean;
  readonly color: string;
  readonly unreadCount: number;
  readonly onTap: (tab: HomeTab) => void;
}

// Memoised: a switch renders again only the two items whose colour changes (and the messages
// item when the count does); an observer, so that a change of language reaches every label.
const TabButton = observer(function TabButton({ item, selected, color, unreadCount, onTap }: TabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.item}
      style={{ color }}
      onClick={() => onTap(item.tab)}
    >
      <span className={styles.iconSlot}>
        {item.badge ? (
          <MessagesIcon color={color} count={unreadCount} />
        ) : (
          <TintedIcon src={item.icon} size={ICON_SIZE} color={color} />
        )}
      </span>
      <OneLineFitText text={translate(item.label)} className={styles.label} smallestScale={SMALLEST_LABEL_SCALE} testId="tab-label" />
    </button>
  );
});

/** The iOS-style bar of the home page's five tabs. */
export function HomeTabBar({ currentTab, banned, unreadCount, onTap }: HomeTabBarProps) {
  const inactive = banned ? GREY : BLACK;
  return (
    <nav className={styles.bar} role="tablist" data-testid="home-tab-bar">
      {ITEMS.map((item) => {
        const selected = item.tab === currentTab;
        // On the welcome page no item stands out.
        return (
          <TabButton
            key={item.label}
            item={item}
            selected={selected}
            color={selected ? BLUE : inactive}
            unreadCount={item.badge ? unreadCount : 0}
            onTap={onTap}
          />
        );
      })}
    </nav>
  );
}
