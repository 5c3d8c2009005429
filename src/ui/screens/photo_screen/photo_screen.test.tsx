import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { MyImageProvider } from '../../../core/model/my_image_provider';
import { navigator } from '../../../framework/navigator';
import { NavigatorView, TRANSITION_MS } from '../../../framework/navigator_view';
import { preferredOrientations, resetOrientationForTests } from '../../../framework/orientation';
import { openPhotoScreen, PHOTO_SCREEN_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from './photo_screen';

const PHOTO = 'https://example.test/uploads/p7.jpg';

beforeEach(() => {
  translationLookup.changeLanguage('en');
  navigator.registerNamed('/', () => <p>home</p>);
  void navigator.replaceAll('/');
  render(<NavigatorView />);
});

afterEach(() => {
  act(() => navigator.resetForTests());
  resetOrientationForTests();
  vi.useRealTimers();
});

describe('PhotoScreen', () => {
  it('allows every orientation while open and only portrait once closed', async () => {
    vi.useFakeTimers();
    let closed!: Promise<void>;
    act(() => {
      closed = openPhotoScreen(MyImageProvider.ofUrl(PHOTO));
    });
    expect(preferredOrientations()).toEqual(PHOTO_SCREEN_ORIENTATIONS);

    act(() => screen.getByRole('button', { name: translate('a11y_close') }).click());
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS + 50));
    await closed;
    expect(preferredOrientations()).toEqual(PORTRAIT_ORIENTATIONS);
    expect(navigator.stack).toHaveLength(1);
  });

  it('prefers the URL, and shows the failure text when the photo cannot be loaded; close still works', async () => {
    const user = userEvent.setup();
    act(() => void openPhotoScreen(new MyImageProvider({ url: PHOTO, provider: 'blob:local' })));
    const image = document.querySelector('img');
    expect(image).toHaveAttribute('src', PHOTO);
    if (image === null) return;

    fireEvent.error(image);
    expect(screen.getByText(translate('photo_screen_load_failed'))).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: translate('a11y_close') }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the failure text for a picture with neither URL nor image', () => {
    act(() => void openPhotoScreen(MyImageProvider.empty()));
    expect(screen.getByText(translate('photo_screen_load_failed'))).toBeInTheDocument();
  });
});
