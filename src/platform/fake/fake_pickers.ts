/*
 * Plays the user's choice in the camera, gallery and document dialogs from preset fields, logging
 * the options of each image request. With nothing preset, each dialog behaves as if cancelled.
 */
import type { DocumentPicker } from '../document_picker';
import type { ImagePicker, ImagePickOptions } from '../image_picker';
import type { LocalFile } from '../local_file';
import { FakeCallLog, fakeCall } from './fake_calls';

export class FakeImagePicker implements ImagePicker {
  readonly log = new FakeCallLog<'takePhoto' | 'pickImage' | 'pickImages'>();
  /** The camera's photo; null: cancelled. */
  photo: LocalFile | null = null;
  /** The gallery's choice; empty: cancelled. */
  gallery: LocalFile[] = [];

  takePhoto(options: ImagePickOptions = {}): Promise<LocalFile | null> {
    return fakeCall(this.log, 'takePhoto', [options], () => this.photo);
  }

  pickImage(options: ImagePickOptions = {}): Promise<LocalFile | null> {
    // A single pick takes the first gallery file, so one preset list serves both gallery methods.
    return fakeCall(this.log, 'pickImage', [options], () => this.gallery[0] ?? null);
  }

  pickImages(options: ImagePickOptions = {}): Promise<LocalFile[]> {
    // A copy, so a caller that changes the returned array doesn't alter the preset for the next
    // call.
    return fakeCall(this.log, 'pickImages', [options], () => [...this.gallery]);
  }
}

export class FakeDocumentPicker implements DocumentPicker {
  readonly log = new FakeCallLog<'pickFiles'>();
  /** The files chosen; empty: cancelled. */
  files: LocalFile[] = [];

  pickFiles(): Promise<LocalFile[]> {
    return fakeCall(this.log, 'pickFiles', [], () => [...this.files]);
  }
}
