// Decoding, turning, scaling and encoding pictures. Behind an interface because the
// browser does it with a canvas and jsdom has none.

/** A decoded picture; only the codec that made it can use it. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface ImageCodec {
  /** Decodes JPEG, PNG, GIF, WebP (whatever the engine reads), applying EXIF orientation. */
  decode(data: Blob): Promise<DecodedImage>;
  /** Turns by quarter turns, clockwise for positive counts (-1 is a quarter counter-clockwise). */
  rotateQuarterTurns(image: DecodedImage, turns: number): Promise<DecodedImage>;
  /** Scales down to `maxWidth`, keeping the aspect; a narrower image comes back as it is. */
  scaleToMaxWidth(image: DecodedImage, maxWidth: number): Promise<DecodedImage>;
  /** JPEG bytes at `quality` 0 to 100. */
  encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array<ArrayBuffer>>;
}
