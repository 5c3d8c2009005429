/*
 * Renders the title bars, settings rows and advertisement places, then checks their visible
 * structure and which callback a click reaches. Expected labels come from `translate`, the lookup
 * the app's texts use, so the language is set before each test and a test may switch it for
 * itself. Back arrows are checked against a spy on the shared `navigator`, which keeps a click
 * from running real navigation. Counting the calls of two callbacks together shows both that the
 * right one ran and that the other did not.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ArrowLeft, SlidersHorizontal, X } from 'lucide-react';
import { translate, translationLookup } from '../../app_translations/lookup';
import { navigator } from '../../framework/navigator';
import { AccountSetting } from './account_setting';
import { BackTitleBar } from './back_title_bar';
import { AccountSettingColor } from './account_setting_color';
import { BannerAdView } from './banner_ad_view';
import { MenuItem } from './menu_item';
import { NativeAdView } from './native_ad_view';
import { RideDetailsTitle } from './ride_details_title';
import { RideliaTitle } from './ridelia_title';

// The language is shared state that outlives a render. Without this reset, the test that switches
// to Ukrainian would leave later ones in that language.
beforeEach(() => translationLookup.changeLanguage('en'));

describe('RideliaTitle', () => {
  // The heights are rem values at 16 pixels each: 55 / 16 = 3.4375 and 75 / 16 = 4.6875. The line
  // break in the second title is what asks for the taller bar.
  it.each([
    ['Profile', '3.4375rem'],
    ['Your\nrides', '4.6875rem'],
  ])('"%s" makes the bar at least %s high (55 and 75 at the default text size)', (title, height) => {
    render(<RideliaTitle leftIcon={ArrowLeft} leftAction={() => {}} title={title} titleAlign="center" rightAction={() => {}} />);
    expect(screen.getByRole('banner')).toHaveStyle({ minHeight: height });
  });

  it('runs the slot actions and drops the right slot with hideRight', async () => {
    const left = vi.fn();
    const right = vi.fn();
    const { container, rerender } = render(
      <RideliaTitle leftIcon={ArrowLeft} leftAction={left} title="Chat" titleAlign="left" rightIcon={X} rightAction={right} />,
    );
    // Buttons come back in document order, so the left slot's is first and the right slot's
    // second.
    const [back, close] = screen.getAllByRole('button');
    await userEvent.click(back as HTMLElement);
    await userEvent.click(close as HTMLElement);
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);

    rerender(<RideliaTitle leftAction={left} title="Chat" titleAlign="center" hideRight />);
    // `hideRight` removes the slot element itself, unlike a slot that merely has no icon.
    expect(container.querySelector('[data-slot="right"]')).toBeNull();
  });

  it('names its icon buttons in the interface language, and a slot without an icon is no button', () => {
    translationLookup.changeLanguage('uk');
    render(<RideliaTitle leftIcon={ArrowLeft} leftAction={() => {}} title="Чат" titleAlign="left" rightIcon={SlidersHorizontal} />);
    // The right button gets its name from the sliders icon and is a button even though no
    // `rightAction` is given.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([translate('a11y_back'), translate('search_filters_screen_title')]);
    // Both sides of the check above use `translate`, so they would agree in any language. A
    // literal word proves that the switch to Ukrainian took effect.
    expect(translate('a11y_back')).toBe('Назад');
    // The first bar has to leave the document, or its two buttons would be counted with those of
    // the next render.
    cleanup();
    // An action alone does not make a button: the left slot has one but no icon, so only the right
    // icon counts.
    render(<RideliaTitle leftIcon={null} leftAction={() => {}} title="" titleAlign="center" rightIcon={X} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('BackTitleBar', () => {
  it('names its back arrow, asks the navigator by default and runs its own back action when given', async () => {
    const maybePop = vi.spyOn(navigator, 'maybePop').mockReturnValue(true);
    const onBack = vi.fn();
    const { rerender } = render(<BackTitleBar title="Filters" />);
    // A function, so that each click looks the button up afresh after a rerender.
    const back = () => screen.getByRole('button', { name: translate('a11y_back') });
    await userEvent.click(back());
    expect(maybePop).toHaveBeenCalledTimes(1);

    rerender(<BackTitleBar onBack={onBack} hideRight />);
    await userEvent.click(back());
    // The navigator's count stays at 1 from the first click, so a given `onBack` replaces the
    // default instead of running beside it.
    expect([maybePop.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('RideDetailsTitle', () => {
  it('keeps an empty right box without an icon, and its back arrow asks the navigator', async () => {
    const maybePop = vi.spyOn(navigator, 'maybePop').mockReturnValue(true);
    const { container } = render(<RideDetailsTitle title="Kyiv - Lviv" subtitle="1 May" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The box stays as a plain `span`, so the single button found above is the back arrow.
    expect(container.querySelector('[data-slot="right"]')?.tagName).toBe('SPAN');
    await userEvent.click(screen.getByRole('button'));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });
});

describe('rows', () => {
  it.each([
    [true, 'action'],
    [false, 'disabled'],
  ])('menuItem enabled %s runs the %s action', async (enabled, expected) => {
    // Recording names in one list catches a wrong action and a double call alike, since the list
    // must hold exactly one entry.
    const calls: string[] = [];
    render(
      <MenuItem title="Settings" noTopLine enabled={enabled} action={() => calls.push('action')} actionDisabled={() => calls.push('disabled')} />,
    );
    // The disabled item must still receive clicks to run `actionDisabled`; a native `disabled`
    // attribute on the button would swallow them.
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(calls).toEqual([expected]);
  });

  it('a disabled menuItem without its own action ignores taps', async () => {
    const action = vi.fn();
    // With no `actionDisabled` to run, the tap must not fall back to `action`.
    render(<MenuItem title="Settings" noTopLine={false} enabled={false} action={action} />);
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(action).not.toHaveBeenCalled();
  });

  it('accountSetting shows the confirm button only with a confirm action', async () => {
    const confirm = vi.fn();
    const edit = vi.fn();
    const label = translate('account_settings_screen_phone_confirm_btn');
    const { rerender } = render(<AccountSetting label="Phone" value="+380501112233" editAction={edit} topLine />);
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    rerender(<AccountSetting label="Phone" value="+380501112233" editAction={edit} topLine confirmAction={confirm} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    await userEvent.click(screen.getByTestId('setting-edit'));
    // One call each means that neither button triggers the other's action.
    expect([confirm.mock.calls.length, edit.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['', true],
    ['color5', false],
  ])('accountSettingColor with the key "%s" says "not specified": %s', (key, notSpecified) => {
    const { container } = render(<AccountSettingColor label="Colour" colorKey={key} editAction={() => {}} />);
    expect(screen.queryByText(translate('account_settings_user_car_color_not_specified')) !== null).toBe(notSpecified);
    // A missing swatch and a missing attribute both become null, so one comparison serves both
    // rows. For "color5" the attribute must hold the key itself.
    expect(container.querySelector('[data-color]')?.getAttribute('data-color') ?? null).toBe(notSpecified ? null : key);
  });
});

describe('advertisement views', () => {
  it.each([
    [BannerAdView, 'banner_ad_view', 90],
    [NativeAdView, 'native_ad_view', 360],
  ])('leave a marked place of the view type and height for the host', (View, type, height) => {
    // The table's component is bound to a capitalised name because JSX reads a lower-case one as
    // an HTML tag.
    const { container } = render(<View />);
    const place = container.querySelector(`[data-native-view="${type}"]`);
    expect(place).toHaveStyle({ height: `${height}px` });
    // React puts nothing inside, which leaves the whole marked box to the host's view.
    expect(place).toBeEmptyDOMElement();
  });
});
