/*
 * Tests the avatar circles and the attachment picture chooser against a fake platform whose image
 * cache each test scripts. A test replaces the cache's get, makes it fail or leaves the fake's own
 * answer, then renders an avatar and reads the src of its img. Together they pin the order of
 * choice: the cached URL, then the local picture, then the default asset. The last group calls
 * imageProviderForAttachment directly and needs no rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ASSETS } from '../../assets';
import { MyImageProvider } from '../../core/model/my_image_provider';
import { RideMessageAttachment } from '../../core/model/ride_message_attachment';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform';
import { installPlatform } from '../../platform/platform';
import { AvatarCircle } from './avatar_circle';
import { CarAvatarCircle } from './car_avatar_circle';
import { imageProviderForAttachment } from './image_provider_for_attachment';

const PHOTO = 'https://example.test/uploads/photo7.jpg';
const LOCAL = 'blob:local-photo';

let fake: FakePlatform;

// A new fake for each test, so a replaced get, a forced failure or the call count read at the end
// of a test does not carry over into the next one.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

/**
 * Reads the picture as it is now, without waiting. The final ?? null turns the undefined of a
 * missing img into null, so that toBeNull can check that no picture is drawn.
 */
function picture(container: HTMLElement): string | null {
  return container.querySelector('img')?.getAttribute('src') ?? null;
}

/** The picture once the cache has answered. */
async function shownPicture(container: HTMLElement): Promise<HTMLImageElement> {
  // waitFor retries only while its callback throws; returning null here would end the wait at once
  // without a picture.
  return waitFor(() => {
    const img = container.querySelector('img');
    if (img === null) throw new Error('no picture yet');
    return img;
  });
}

describe('avatars', () => {
  it('fetch the URL through the image cache, with a progress circle meanwhile, preferring it to a local picture', async () => {
    // Holds the resolve function of the pending promise. A promise runs its executor at once, so
    // answer is the real one as soon as the widget has asked the cache.
    let answer: (src: string) => void = () => {};
    fake.imageCache.get = (url) => {
      expect(url).toBe(PHOTO);
      return new Promise((resolve) => (answer = resolve));
    };
    const { container } = render(
      <AvatarCircle image={new MyImageProvider({ url: PHOTO, provider: LOCAL })} redRing={false} innerRadius={20} outerRadius={23} />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The local picture is at hand but must not show while the URL is loading: CirclePicture turns
    // to it only when there is no URL.
    expect(picture(container)).toBeNull();

    // The extra await lets the promise's callbacks run inside act, so the resulting state change
    // is rendered before the checks below.
    await act(async () => {
      answer('file:///cache/photo7.jpg');
      await Promise.resolve();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(picture(container)).toBe('file:///cache/photo7.jpg');
  });

  it('show a picture mounted again at once, and take the cache\'s new answer when it differs', async () => {
    const answers = ['file:///cache/photo7.jpg', 'file:///cache/photo7-new.jpg'];
    let asked = 0;
    // The first call takes index 0, the second index 1, and later calls would stay at 1.
    fake.imageCache.get = () => Promise.resolve(answers[Math.min(asked++, answers.length - 1)] ?? '');
    const avatar = () => <AvatarCircle image={MyImageProvider.ofUrl(PHOTO)} redRing={false} innerRadius={20} outerRadius={23} />;
    const first = render(avatar());
    expect((await shownPicture(first.container)).getAttribute('src')).toBe(answers[0]);
    // Unmounting drops the component's own state, so the next render is a true new mount and not
    // an update.
    first.unmount();

    const again = render(avatar());
    // As a list row scrolled back into view: no progress circle while the cache is asked again.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Checked without waiting: the first answer has to be there in the very first render, and only
    // then does the second replace it.
    expect(picture(again.container)).toBe(answers[0]);
    await waitFor(() => expect(picture(again.container)).toBe(answers[1]));
    // Two mounts, two questions: a remembered picture does not spare the cache the second call.
    expect(asked).toBe(2);
  });

  it.each([
    ['avatarCircle', ASSETS.avatar, false],
    ['carAvatarCircle', ASSETS.carAvatar, true],
  ])('%s shows its default picture when the download fails', async (_name, fallback, car) => {
    fake.imageCache.log.failOn('get');
    const image = MyImageProvider.ofUrl(PHOTO);
    const { container } = render(
      car ? (
        <CarAvatarCircle image={image} innerRadius={45} outerRadius={48} />
      ) : (
        <AvatarCircle image={image} redRing innerRadius={45} outerRadius={48} />
      ),
    );
    // No img is drawn while the cache is being asked, so the first one found is already the
    // outcome of the failure.
    expect(await shownPicture(container)).toHaveAttribute('src', fallback);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('falls back to the default picture when the downloaded file cannot be drawn', async () => {
    const { container } = render(
      <AvatarCircle image={MyImageProvider.ofUrl(PHOTO)} redRing={false} innerRadius={28} outerRadius={34} />,
    );
    const img = await shownPicture(container);
    // The fake's own get answers with the URL behind "cached:", which shows that the cache's
    // answer is drawn and not the URL itself.
    expect(img).toHaveAttribute('src', `cached:${PHOTO}`);
    // The test DOM loads no pictures, so the error event is sent by hand. CirclePicture then marks
    // this src as broken and swaps in the default.
    fireEvent.error(img);
    expect(picture(container)).toBe(ASSETS.avatar);
  });

  // The last two columns are the src expected from AvatarCircle and from CarAvatarCircle; they
  // differ only where each falls back to its own default.
  it.each([
    ['a local picture', MyImageProvider.ofPicture(LOCAL), LOCAL, LOCAL],
    ['nothing', MyImageProvider.empty(), ASSETS.avatar, ASSETS.carAvatar],
  ])('without a URL show %s as given, else the default', (_name, image, user, car) => {
    const a = render(<AvatarCircle image={image} redRing={false} innerRadius={20} outerRadius={23} />);
    expect(picture(a.container)).toBe(user);
    const c = render(<CarAvatarCircle image={image} innerRadius={20} outerRadius={23} />);
    expect(picture(c.container)).toBe(car);
    // With an empty or missing URL neither widget may ask the cache at all.
    expect(fake.imageCache.log.count('get')).toBe(0);
  });

  it('carAvatarCircle reacts to taps only when given an action', async () => {
    const action = vi.fn();
    const { rerender } = render(<CarAvatarCircle image={MyImageProvider.empty()} innerRadius={20} outerRadius={23} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<CarAvatarCircle image={MyImageProvider.empty()} innerRadius={20} outerRadius={23} action={action} />);
    await userEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('imageProviderForAttachment', () => {
  const attachment = (ext: string) => new RideMessageAttachment({ fileId: 'f1', fileName: 'ticket', ext });

  // The extension goes into the path with its case kept: "PNG" gives /uploads/f1.PNG.
  it.each(['png', 'PNG', 'jpg', 'JPG'])('shows the stored file itself for %s', (ext) => {
    expect(imageProviderForAttachment(attachment(ext))).toBe(`/uploads/f1.${ext}`);
  });

  // "jpeg" counts as a document here, unlike "jpg", and so does an empty extension.
  it.each(['jpeg', 'pdf', ''])('shows the document icon for "%s"', (ext) => {
    expect(imageProviderForAttachment(attachment(ext))).toBe(ASSETS.attachmentFile);
  });

  it('shows the document icon for a file id that is not a stored file\'s', () => {
    // The extension is one that would show a picture, so only the id, with its slashes, dots and
    // question mark, can lead to the icon.
    const odd = new RideMessageAttachment({ fileId: '../api/x?y', fileName: 'a', ext: 'png' });
    expect(imageProviderForAttachment(odd)).toBe(ASSETS.attachmentFile);
  });
});
