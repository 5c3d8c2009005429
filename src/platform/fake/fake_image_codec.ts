/*
 * Stands in for picture processing without touching pixels: an image is just a size and a turn
 * count. Decoding starts the chain, rotating and scaling derive new sizes from the image they are
 * given, and encoding writes the final numbers as JSON that a test can parse and compare. The
 * input blob is logged but never inspected.
 */
import type { DecodedImage, ImageCodec } from '../image_codec';
import { FakeCallLog, fakeCall } from './fake_calls';

/** A decoded picture of the fake codec: its size and the quarter turns it went through. */
export class FakeImage implements DecodedImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly turns = 0,
  ) {}
}

/**
 * Decodes every picture to `decodedSize` and encodes a JSON description
 * ({"width", "height", "turns", "quality"}) instead of JPEG bytes.
 */
export class FakeImageCodec implements ImageCodec {
  readonly log = new FakeCallLog<'decode' | 'rotateQuarterTurns' | 'scaleToMaxWidth' | 'encodeJpeg'>();
  decodedSize = { width: 1600, height: 1200 };

  decode(data: Blob): Promise<DecodedImage> {
    return fakeCall(this.log, 'decode', [data], () => new FakeImage(this.decodedSize.width, this.decodedSize.height));
  }

  rotateQuarterTurns(image: DecodedImage, turns: number): Promise<DecodedImage> {
    return fakeCall(this.log, 'rotateQuarterTurns', [image, turns], () => {
      // Math.abs is needed because -1 % 2 is -1 in JavaScript; with it, -1 and 3 both count as
      // sideways.
      const sideways = Math.abs(turns) % 2 === 1;
      const before = image instanceof FakeImage ? image.turns : 0;
      // Turns add up without wrapping at four: 1600x1200 turned by 1 and then 3 is 1600x1200
      // again, with turns 4.
      return new FakeImage(sideways ? image.height : image.width, sideways ? image.width : image.height, before + turns);
    });
  }

  scaleToMaxWidth(image: DecodedImage, maxWidth: number): Promise<DecodedImage> {
    return fakeCall(this.log, 'scaleToMaxWidth', [image, maxWidth], () => {
      // Never enlarges, and a picture that already fits comes back as the same object.
      if (image.width <= maxWidth) return image;
      const turns = image instanceof FakeImage ? image.turns : 0;
      // The height keeps the proportion, rounded to a whole pixel: 1600x1200 with maxWidth 1000
      // gives 1000x750.
      return new FakeImage(maxWidth, Math.round((image.height * maxWidth) / image.width), turns);
    });
  }

  encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array<ArrayBuffer>> {
    return fakeCall(this.log, 'encodeJpeg', [image, quality], () => {
      const turns = image instanceof FakeImage ? image.turns : 0;
      return new TextEncoder().encode(JSON.stringify({ width: image.width, height: image.height, turns, quality }));
    });
  }
}
