// The profile page's outside world for its tests: every screen and host call a fake.
import type { ProfilePageDeps } from './profile_page_state';

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. Each resolves at
 * once, which lets awaiting code run on.
 */
export function fakeProfileScreens(): ProfilePageDeps['screens'] {
  return {
    myPage: vi.fn(() => Promise.resolve()),
    accountSettings: vi.fn(() => Promise.resolve()),
    userReviews: vi.fn(() => Promise.resolve()),
    aboutApp: vi.fn(() => Promise.resolve()),
    logout: vi.fn(() => Promise.resolve()),
    unauthorized: vi.fn(() => Promise.resolve()),
    support: vi.fn(() => Promise.resolve()),
  };
}

/**
 * The given link is what getShareAppLink resolves to, so a test can look for the same link in the
 * shared text.
 */
export function fakeProfileHost(shareLink: string): ProfilePageDeps['host'] {
  return {
    notificationSettings: vi.fn(() => Promise.resolve(1)),
    getShareAppLink: vi.fn(() => Promise.resolve(shareLink)),
    shareText: vi.fn(() => Promise.resolve()),
    launchAppReview: vi.fn(() => Promise.resolve()),
    openBrowserTab: vi.fn(() => Promise.resolve()),
  };
}
