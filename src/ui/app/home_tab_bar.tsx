import { translate } from '../../app_translations/lookup';
import type { TranslationKey } from '../../app_translations/keys';
import { ASSETS } from '../../assets';
import { TintedIcon } from '../widgets/tinted_icon';
import { HomeTab } from './my_home_page_state';
import { unreadBadgeText } from './unread_badge';
import styles from './home_tab_bar.module.css';

const ICON_SIZE = 25;
const BLACK = '#000000';
const GREY = 'var(--grey)';
const BLUE = 'var(--accent)';

interface TabItem {
  readonly label: TranslationKey;
  readonly icon: string;
  readonly badge: boolean;
}

/** Items 0 to 4 select pages 1 to 5. */
const ITEMS: readonly TabItem[] = [
  { label: 'my_rides_tab', icon: ASSETS.tabIcons.my_requests, badge: false },
  { label: 'search_tab', icon: ASSETS.tabIcons.search, badge: false },
  { label: 'create_tab', icon: ASSETS.tabIcons.create, badge: false },
  { label: 'messages_tab', icon: ASSETS.tabIcons.messages, badge: true },
  { label: 'profile_tab', icon: ASSETS.tabIcons.profile, badge: false },
];

export interface HomeTabBarProps {
  readonly currentTab: number;
  /** The signed-in account is banned: every item is grey. */
  readonly banned: boolean;
  readonly unreadCount: number;
  readonly onTap: (item: number) => void;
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

/** The iOS-style bar of the home page's five tabs. */
export function HomeTabBar({ currentTab, banned, unreadCount, onTap }: HomeTabBarProps) {
  const inactive = banned ? GREY : BLACK;
  // On the welcome page no item stands out.
  const active = currentTab === HomeTab.welcome ? inactive : BLUE;
  const selected = currentTab === HomeTab.welcome ? 0 : currentTab - 1;
  return (
    <nav className={styles.bar} role="tablist" data-testid="home-tab-bar">
      {ITEMS.map((item, index) => {
        const color = index === selected ? active : inactive;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={currentTab !== HomeTab.welcome && index === selected}
            className={styles.item}
            style={{ color }}
            onClick={() => onTap(index)}
          >
            <span className={styles.iconSlot}>
              {item.badge ? (
                <MessagesIcon color={color} count={unreadCount} />
              ) : (
                <TintedIcon src={item.icon} size={ICON_SIZE} color={color} />
              )}
            </span>
            <span className={styles.label}>{translate(item.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
