/*
 * Renders the home page on the fake world and checks what a user sees: the page area, the tab bar
 * with its colours and badge, the back arrows and the system back button. The tab pages are
 * replaced by stubs before each test, because the page reads the registry once, when it mounts.
 * `mount` then renders and lets the start-up promises finish, after which the tests tap items and
 * read the page number from `data-page`. Work queued for the end of a frame is not run here, so
 * start-up screens are left to the state tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { translate, translationLookup } from '../../app_translations/lookup';
import { SLoginStatus } from '../../core/controller/s_login_status';
import { handleBackButton } from '../../framework/back_button';
import { homePages, type HomePageBackProps, type HomePages } from './home_pages';
import { accountReply, homeWorld, settle, type HomeWorld, type HomeWorldOptions } from './my_home_page.fixture';
import { MyHomePage } from './my_home_page';

beforeAll(() => translationLookup.changeLanguage('ru'));

// Stand-ins for the tab pages, whose back arrows the test can tap.
function stubPage(name: string) {
  // The button exists only when a handler was passed, so finding it also proves that the page was
  // wired to a way back.
  return function StubPage({ onBack }: Partial<HomePageBackProps>) {
    return (
      <div data-testid={`page-${name}`}>
        {onBack && (
          <button type="button" onClick={onBack}>
            back
          </button>
        )}
      </div>
    );
  };
}

/**
 * A copy made before any stub is put in. The registry object itself is changed in place, so
 * without the copy the real pages could not be put back after a test.
 */
const registered: HomePages = { ...homePages };
beforeEach(() => {
  // The create page keeps its registered component, as its tab item opens a flow and does not
  // select a page here.
  Object.assign(homePages, {
    welcome: stubPage('welcome'),
    myRides: stubPage('myRides'),
    search: stubPage('search'),
    messages: stubPage('messages'),
    profile: stubPage('profile'),
  });
});
afterEach(() => {
  Object.assign(homePages, registered);
});

/**
 * In the order of the bar, which is not the numbering of the pages: index 1 is search, whose page
 * is 2, and index 4 is the profile, whose page is 5.
 */
const LABELS = ['my_rides_tab', 'search_tab', 'create_tab', 'messages_tab', 'profile_tab'] as const;
/**
 * Written as `style.color` gives them back: black in its rgb form, the others as unresolved custom
 * properties.
 */
const BLACK = 'rgb(0, 0, 0)';
const GREY = 'var(--grey)';
const BLUE = 'var(--accent)';

/**
 * Settling inside `act` makes React apply the updates that follow the host's answer before the
 * test looks at the screen.
 */
async function mount(options: HomeWorldOptions = {}): Promise<HomeWorld> {
  const world = homeWorld(options);
  render(<MyHomePage deps={() => world.deps} />);
  await act(settle);
  return world;
}

function tab(index: number): HTMLElement {
  // Looks the label up in the current language and matches it anywhere in the accessible name. An
  // index outside 0 to 4 falls back to the create item.
  return screen.getByRole('tab', { name: new RegExp(translate(LABELS[index] ?? 'create_tab')) });
}

function colours(): string[] {
  return LABELS.map((_label, index) => tab(index).style.color);
}

function pageArea(): HTMLElement {
  return screen.getByTestId('home-page-area');
}

describe('MyHomePage', () => {
  it('shows nothing while no country is stored', async () => {
    await mount({ country: false });
    expect(pageArea()).toBeEmptyDOMElement();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('shows a progress indicator and no tab bar until the start-up offer ran, then the welcome page and the bar', async () => {
    const world = await mount({ status: SLoginStatus.logged_in_loading });
    expect(within(pageArea()).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    // Plays the end of an account load in its two steps: first the new status and reply in one
    // action, then the callback the page state left in `afterNextLoad`. The second step runs the
    // start-up offer and so brings up the page and the bar.
    act(() => {
      runInAction(() => {
        world.account.status = SLoginStatus.logged_in_loaded;
        world.account.accountInfo = accountReply({});
      });
      world.account.afterNextLoad?.();
    });
    expect(pageArea()).toHaveAttribute('data-page', '0');
    expect(screen.getByTestId('page-welcome')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('colours: nothing stands out on the welcome page; the selected item is blue elsewhere', async () => {
    await mount();
    expect(colours()).toEqual([BLACK, BLACK, BLACK, BLACK, BLACK]);
    fireEvent.click(tab(1));
    expect(pageArea()).toHaveAttribute('data-page', '2');
    expect(within(pageArea()).getByTestId('page-search')).toBeInTheDocument();
    expect(colours()).toEqual([BLACK, BLUE, BLACK, BLACK, BLACK]);
    expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab(4));
    expect(colours()).toEqual([BLACK, BLACK, BLACK, BLACK, BLUE]);
  });

  it('a banned account greys the bar and reaches only the profile', async () => {
    await mount({ status: SLoginStatus.logged_in_loaded, banned: true });
    expect(colours()).toEqual([GREY, GREY, GREY, GREY, GREY]);
    // The refused tap leaves page 0 in place; only the profile item gets through, and it alone
    // turns blue while the others stay grey.
    fireEvent.click(tab(0));
    expect(pageArea()).toHaveAttribute('data-page', '0');
    fireEvent.click(tab(4));
    expect(pageArea()).toHaveAttribute('data-page', '5');
    expect(colours()).toEqual([GREY, GREY, GREY, GREY, BLUE]);
  });

  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('%i unread messages: badge %s', async (unread, text) => {
    // Needs a loaded account, because the signed-out reply has no info and would count as 0
    // unread.
    await mount({ status: SLoginStatus.logged_in_loaded, unread });
    const badge = screen.queryByTestId('unread-badge');
    // Anchored, since an unanchored "9" would also accept a badge reading "9+"; the plus sign is
    // escaped to be matched literally.
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(new RegExp(`^${text.replace('+', '\\+')}$`));
  });

  // Item 2 is left out because it opens the publishing flow instead of a page.
  it.each([
    [0, 'myRides'],
    [1, 'search'],
    [3, 'messages'],
    [4, 'profile'],
  ])("item %i shows its page alone, whose back arrow returns to the welcome page", async (item, name) => {
    await mount();
    fireEvent.click(tab(item));
    expect(within(pageArea()).getByTestId(`page-${name}`)).toBeInTheDocument();
    expect(within(pageArea()).queryByTestId('page-welcome')).toBeNull();
    fireEvent.click(within(pageArea()).getByRole('button', { name: 'back' }));
    expect(pageArea()).toHaveAttribute('data-page', '0');
    expect(within(pageArea()).getByTestId('page-welcome')).toBeInTheDocument();
  });

  it('a change of language reaches every label of the bar, also after a switch', async () => {
    await mount();
    fireEvent.click(tab(1));
    // The labels are compared only after `whenReady`, when the texts of the new language can be
    // looked up.
    await act(async () => {
      translationLookup.changeLanguage('en');
      await translationLookup.whenReady();
    });
    expect(screen.getAllByTestId('tab-label').map((label) => label.textContent)).toEqual(LABELS.map((key) => translate(key)));
    // Back to Russian, the language the file starts with, so the tests that follow do not depend
    // on this one.
    act(() => translationLookup.changeLanguage('ru'));
  });

  it('the create item leaves the page as it is', async () => {
    const world = await mount();
    fireEvent.click(tab(2));
    expect(world.app.openCreateRideFlow).toHaveBeenCalledWith(false);
    expect(pageArea()).toHaveAttribute('data-page', '0');
  });

  it('takes the back button on the root route while mounted', async () => {
    const world = await mount();
    fireEvent.click(tab(3));
    // The first press leaves messages for the welcome page, the second one only shows the toast.
    // The single toast at the end therefore also proves that the first press showed none.
    let stays = false;
    act(() => {
      stays = handleBackButton();
    });
    expect(stays).toBe(true);
    expect(pageArea()).toHaveAttribute('data-page', '0');
    act(() => {
      handleBackButton();
    });
    expect(world.toasts).toEqual([[translate('press_back_again'), true]]);
  });
});
