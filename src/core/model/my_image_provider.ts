import type { Fields } from './fields';

/**
 * One picture to show: the URL of a file stored on the server, or else a picture at
 * hand (an object URL of a local file, or a built-in picture's URL). Readers take
 * `url` when it is set and `provider` only otherwise.
 */
export class MyImageProvider {
  readonly provider: string | null;
  readonly url: string | null;

  constructor(f: Fields<MyImageProvider>) {
    this.provider = f.provider;
    this.url = f.url;
    Object.freeze(this);
  }

  static ofUrl(url: string): MyImageProvider {
    return new MyImageProvider({ provider: null, url });
  }

  static ofPicture(provider: string): MyImageProvider {
    return new MyImageProvider({ provider, url: null });
  }

  /** Neither a URL nor a picture: the avatars show their default picture. */
  static empty(): MyImageProvider {
    return new MyImageProvider({ provider: null, url: null });
  }
}
