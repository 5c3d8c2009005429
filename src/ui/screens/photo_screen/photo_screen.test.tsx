/*
 * Opens the photo viewer through `openPhotoScreen` on the real navigator and checks what a user
 * and the device meet: the allowed orientations, which address the picture loads from, the failure
 * text and the way out. Orientation and timers are state shared between tests, so both are put
 * back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { MyImageProvider } from '../../../core/model/my_image_provider';
import { navigator } from '../../../framework/navigator';
import { TRANSITION_MS } from '../../../framework/navigator_view';
import { eachTestAtHome, opened } from '../../../framework/navigator_view.fixture';
import { preferredOrientations, resetOrientationForTests } from '../../../framework/orientation';
import { openPhotoScreen } from '../kit_routes';
import { PHOTO_SCREEN_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from './photo_screen';

const PHOTO = 'https://example.test/uploads/p7.jpg';

eachTestAtHome(() => translationLookup.changeLanguage('en'));

afterEach(() => {
  resetOrientationForTests();
  vi.useRealTimers();
});

describe('PhotoScreen', () => {
  it('allows every orientation while open and only portrait once closed', async () => {
    const closed = opened(() => openPhotoScreen(MyImageProvider.ofUrl(PHOTO)));
    const close = await screen.findByRole('button', { name: translate('a11y_close') });
    expect(preferredOrientations()).toEqual(PHOTO_SCREEN_ORIENTATIONS);

    // `findByRole` waits on timers, so the fake ones come in only after the button is there.
    vi.useFakeTimers();
    act(() => close.click());
    // Runs 50 ms past the transition; the opener's promise is awaited only after that.
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS + 50));
    await closed;
    expect(preferredOrientations()).toEqual(PORTRAIT_ORIENTATIONS);
    expect(navigator.stack).toHaveLength(1);
  });

  it('prefers the URL, and shows the failure text when the photo cannot be loaded; close still works', async () => {
    const user = userEvent.setup();
    // Both sources are set, so the expected `src` shows that `url` wins over `provider`.
    void opened(() => openPhotoScreen(new MyImageProvider({ url: PHOTO, provider: 'blob:local' })));
    await screen.findByRole('button', { name: translate('a11y_close') });
    const image = document.querySelector('img');
    expect(image).toHaveAttribute('src', PHOTO);
    if (image === null) return;

    // The event is fired by hand, so the test needs no real download to fail.
    fireEvent.error(image);
    expect(screen.getByText(translate('photo_screen_load_failed'))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: translate('a11y_close') }));
    // One route is left, the one beneath the viewer.
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the failure text for a picture with neither URL nor image', async () => {
    void opened(() => openPhotoScreen(MyImageProvider.empty()));
    expect(await screen.findByText(translate('photo_screen_load_failed'))).toBeInTheDocument();
  });
});
