// The image codec on a canvas (the browser and the Android WebView).
import { attempt } from '../attempt';
import type { DecodedImage, ImageCodec } from '../image_codec';
import { OsError } from '../../framework/error_types';

/**
 * The size is held beside the source because the kinds of CanvasImageSource do not share plain
 * numeric width and height fields.
 */
class CanvasImage implements DecodedImage {
  constructor(
    readonly source: CanvasImageSource,
    readonly width: number,
    readonly height: number,
  ) {}
}

function own(image: DecodedImage): CanvasImage {
  if (!(image instanceof CanvasImage)) throw new TypeError('The image was not decoded by the canvas codec');
  return image;
}

export class CanvasImageCodec implements ImageCodec {
  constructor(private readonly doc: Document = document) {}

  async decode(data: Blob): Promise<DecodedImage> {
    try {
      // "from-image" applies the orientation stored in the picture's metadata, so the bitmap's
      // width and height are those of the upright picture and later steps need not correct for it.
      const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
      return new CanvasImage(bitmap, bitmap.width, bitmap.height);
    } catch (error) {
      throw new OsError('The picture cannot be decoded', { cause: error });
    }
  }

  rotateQuarterTurns(image: DecodedImage, turns: number): Promise<DecodedImage> {
    return attempt(() => this.rotate(own(image), turns));
  }

  scaleToMaxWidth(image: DecodedImage, maxWidth: number): Promise<DecodedImage> {
    return attempt(() => this.scale(own(image), maxWidth));
  }

  private rotate(source: CanvasImage, turns: number): CanvasImage {
    // Brings the count into 0 to 3, negative turns included: -1 % 4 is -1, plus 4 is 3, so one
    // turn back equals three forward; 5 becomes 1.
    const quarter = ((Math.trunc(turns) % 4) + 4) % 4;
    // An odd number of quarter turns swaps the sides: a 400 by 300 picture turned once needs a 300
    // by 400 canvas.
    const sideways = quarter % 2 === 1;
    const width = sideways ? source.height : source.width;
    const height = sideways ? source.width : source.height;
    const { canvas, context } = this.canvas(width, height);
    // Moves the origin to the middle of the new canvas before rotating, so the picture turns about
    // its centre. It is then drawn from minus half its unturned size, because the rotation already
    // applies to those coordinates.
    context.translate(width / 2, height / 2);
    context.rotate((quarter * Math.PI) / 2);
    context.drawImage(source.source, -source.width / 2, -source.height / 2);
    return new CanvasImage(canvas, width, height);
  }

  private scale(source: CanvasImage, maxWidth: number): CanvasImage {
    // Never enlarges: a picture that already fits is returned as the same object, not a copy.
    if (source.width <= maxWidth) return source;
    const width = Math.max(1, Math.floor(maxWidth));
    // Keeps the proportions: 4000 by 3000 at width 1000 gives height 750. A 4000 by 1 strip would
    // round to 0, so the height is held at 1.
    const height = Math.max(1, Math.round((source.height * width) / source.width));
    const { canvas, context } = this.canvas(width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(source.source, 0, 0, width, height);
    return new CanvasImage(canvas, width, height);
  }

  async encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array<ArrayBuffer>> {
    const source = own(image);
    const { canvas, context } = this.canvas(source.width, source.height);
    // JPEG has no transparency: draw over white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, source.width, source.height);
    context.drawImage(source.source, 0, 0);
    // toBlob takes a quality from 0 to 1: 85 becomes 0.85 and 120 is held at 1. It reports failure
    // by passing null, not by throwing.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
    );
    if (blob === null) throw new OsError('The picture cannot be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }

  private canvas(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
    const canvas = this.doc.createElement('canvas');
    // Setting a canvas's size clears it and resets its context, so both sides are set before a
    // caller draws.
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new OsError('No canvas to draw on');
    return { canvas, context };
  }
}
