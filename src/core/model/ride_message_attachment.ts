import { JsonReader } from '../../framework/json';
import type { Fields } from './fields';

/** A file attached to a chat message, already stored on the server. */
export class RideMessageAttachment {
  /** Stored file id (the upload reply's message). */
  fileId: string;
  /** Name without its extension. */
  fileName: string;
  /** Extension without the dot. */
  ext: string;

  constructor(f: Fields<RideMessageAttachment>) {
    this.fileId = f.fileId;
    this.fileName = f.fileName;
    this.ext = f.ext;
  }

  static fromJson(this: void, value: unknown, path = 'RideMessageAttachment'): RideMessageAttachment {
    const r = JsonReader.of(value, path);
    return new RideMessageAttachment({
      fileId: r.string('fileId'),
      fileName: r.string('fileName'),
      ext: r.string('ext'),
    });
  }

  toJson(): Record<string, unknown> {
    return { fileId: this.fileId, fileName: this.fileName, ext: this.ext };
  }

  /** A picture: png or jpg, letter case ignored (jpeg counts as a document). */
  isMedia(): boolean {
    const ext = this.ext.toLowerCase();
    return ext === 'png' || ext === 'jpg';
  }
}
