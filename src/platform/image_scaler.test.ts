/*
 * Checks scaleToMaxWidth against an in-memory file store and a codec whose decoded size each test
 * sets, so no real picture is needed. setUp writes the source file first, because the function
 * reads its bytes before it can ask the codec for a size. The cases follow its three ways out: the
 * same object back, a file error, or a new JPEG beside the untouched original.
 */
import { scaleToMaxWidth } from './image_scaler';
import { FakeFiles } from './fake/fake_files';
import { FakeImageCodec } from './fake/fake_image_codec';
import { localFile } from './local_file';
import { FileSystemError } from '../framework/error_types';

async function setUp(width: number, height: number) {
  const files = new FakeFiles();
  const codec = new FakeImageCodec();
  codec.decodedSize = { width, height };
  const original = localFile('/tmp/picked/a/photo.png', 'image/png');
  await files.write(original.path, new Uint8Array([1, 2, 3]));
  return { files, codec, original };
}

describe('scaleToMaxWidth', () => {
  // Without a maximum the function returns before reading anything; with one, the comparison is
  // inclusive, so 1000 against 1000 still gives back the very same object, whatever the height.
  it.each([
    [800, 600, undefined],
    [1000, 3000, 1000],
    [2000, 1000, undefined],
  ])('keeps a %ix%i picture as it is (max width %s)', async (width, height, maxWidth) => {
    const { files, codec, original } = await setUp(width, height);
    await expect(scaleToMaxWidth(original, maxWidth, files, codec)).resolves.toBe(original);
  });

  it('refuses a file that is not a picture with a file error', async () => {
    const { files, codec, original } = await setUp(800, 600);
    codec.log.failOn('decode', new Error('undecodable'));
    await expect(scaleToMaxWidth(original, 1000, files, codec)).rejects.toBeInstanceOf(FileSystemError);
  });

  it('writes a wider picture as a JPEG at most 1000 px wide, keeping the aspect', async () => {
    const { files, codec, original } = await setUp(4000, 3000);
    const scaled = await scaleToMaxWidth(original, 1000, files, codec);
    expect(scaled.path).toMatch(/^\/tmp\/scaled_.*_photo\.jpg$/);
    expect(scaled.mimeType).toBe('image/jpeg');
    // 4000 to 1000 is a quarter, so 3000 becomes 750. The fake codec's output is JSON text holding
    // the size, which is why the written file can be parsed here.
    expect(JSON.parse(await files.readText(scaled.path))).toMatchObject({ width: 1000, height: 750 });
    await expect(files.exists(original.path)).resolves.toBe(true);
  });
});
