import { observable, runInAction, type IObservableArray } from 'mobx';
import { translate, translateWithParams } from '../../../app_translations/lookup';
import type { BaseResponse } from '../../../core/api/responses/base_response';
import { AppController } from '../../../core/controller/app_controller';
import { MessagesController } from '../../../core/controller/messages_controller';
import { MyImageProvider } from '../../../core/model/my_image_provider';
import { RideMessageAttachment } from '../../../core/model/ride_message_attachment';
import { afterFrame } from '../../../framework/after_frame';
import { navigator, type Route } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { TapGuard } from '../../../framework/tap_guard';
import { PHOTO_MAX_WIDTH } from '../../../platform/image_picker';
import { scaleToMaxWidth } from '../../../platform/image_scaler';
import type { LocalFile } from '../../../platform/local_file';
import { platform } from '../../../platform/platform';
import { FileSystemError } from '../../../framework/error_types';
import { errorToString } from '../../../utils/errors';
import { extensionWithoutDot } from '../../../utils/format';
import { showToast } from '../../../utils/toast';
import { closeRoute } from '../../../framework/close_route';
import { showConfirmDialog } from '../../dialogs/confirm_dialog';
import { showFutureProgressDialog } from '../../dialogs/future_progress_dialog';
import { openPhotoScreen } from '../kit_routes';
import { attachmentPhotoUrl } from '../../widgets/attachment_picture';
import { AttachKind, attachmentTypeSheetRoute } from '../../widgets/attachment_type_sheet';

/** A scroll view the composer's page scrolls in (a React ref to its element). */
export interface ScrollViewRef {
  readonly current: HTMLElement | null;
}

interface PickedFile {
  readonly file: LocalFile;
  /** Gallery images are scaled down to PHOTO_MAX_WIDTH before the upload. */
  readonly scale: boolean;
}

interface Uploaded {
  readonly reply: BaseResponse;
  readonly file: LocalFile;
}

/** The attachment of an uploaded file: its stored id, its name without the last extension, and that extension. */
function attachmentOf(fileId: string, file: LocalFile): RideMessageAttachment {
  const ext = extensionWithoutDot(file.path);
  const fileName = ext === '' ? file.name : file.name.slice(0, file.name.length - ext.length - 1);
  return new RideMessageAttachment({ fileId, fileName, ext });
}

export interface ChatUIDeps {
  readonly app: AppController;
  readonly messages: MessagesController;
}

function registeredDeps(): ChatUIDeps {
  return { app: registry.find(AppController), messages: registry.find(MessagesController) };
}

/**
 * The attachments of the message being written, shared by the two message composers:
 * picking photos and files, the limit of the configuration, the uploads, and the strip.
 * Sending the message is the screens' work.
 */
export class ChatUIState {
  readonly #deps: ChatUIDeps;
  /** Already uploaded, in upload order. */
  readonly pendingAttachments: IObservableArray<RideMessageAttachment> = observable.array([], { deep: false });

  #sheet: Route | null = null;
  readonly #sendGuard = new TapGuard();

  constructor(deps: ChatUIDeps = registeredDeps()) {
    this.#deps = deps;
  }

  /** A message of this composer is being sent or edited (observable). */
  get sending(): boolean {
    return this.#sendGuard.running;
  }

  /**
   * Runs the composer's send unless one is under way (then undefined); the application
   * knows of it meanwhile, so that nothing takes the user away from the composer.
   */
  protected sendOnce<T>(send: () => Promise<T>): Promise<T | undefined> {
    const { app } = this.#deps;
    return this.#sendGuard.run(async () => {
      app.sendingMessage = true;
      try {
        return await send();
      } finally {
        app.sendingMessage = false;
      }
    });
  }

  /** The most attachments one message may carry; read afresh from the configuration in force. */
  get maxAttachments(): number {
    return this.#deps.app.appInfo.maxMessageAttachments;
  }

  /** Replaces the pending attachments (a draft put back, a message being edited). */
  setPendingAttachments(attachments: readonly RideMessageAttachment[]): void {
    runInAction(() => this.pendingAttachments.replace([...attachments]));
  }

  /**
   * Opens the sheet of attachment kinds. After the chosen pick has run, whatever its
   * outcome, the given scroll view jumps to its end once the frame is drawn.
   */
  async showAttachmentTypeSelectDialog(scrollView?: ScrollViewRef): Promise<void> {
    // Set by the sheet's tap; read once the sheet has closed.
    const chosen: { run: Promise<void> | null } = { run: null };
    const sheet = attachmentTypeSheetRoute((kind) => {
      chosen.run ??= this.selectAttach(kind);
    });
    this.#sheet = sheet;
    await navigator.push(sheet);
    if (this.#sheet === sheet) this.#sheet = null;
    if (chosen.run === null) return;
    await chosen.run;
    if (scrollView !== undefined) {
      await new Promise<void>((resolve) => afterFrame(resolve));
      const element = scrollView.current;
      if (element !== null) element.scrollTop = element.scrollHeight;
    }
  }

  /**
   * Picks files of the kind (0 camera, 1 gallery, 2 file), holds them to the limit and
   * uploads them one by one. Never fails: every failure ends in a toast.
   */
  async selectAttach(kind: number): Promise<void> {
    this.#closeSheet();
    const picked = await this.#pick(kind);
    if (picked.length === 0) return;
    const max = this.maxAttachments;
    const pending = this.pendingAttachments.length;
    if (pending >= max) {
      showToast(translateWithParams('chat_attachment_upload_limit_reached', [['count', String(max)]]), true);
      return;
    }
    const kept = picked.slice(0, max - pending);
    for (const entry of kept) {
      const outcome = await showFutureProgressDialog(() => this.#upload(entry));
      if (!outcome.ok) {
        showToast(errorToString(outcome.error));
        break;
      }
      const { reply, file } = outcome.value;
      if (!reply.success) {
        showToast(reply.message);
        break;
      }
      runInAction(() => this.pendingAttachments.push(attachmentOf(reply.message, file)));
    }
    if (kept.length < picked.length) {
      showToast(translateWithParams('chat_attachment_upload_trimmed', [['count', String(max)]]), true);
    }
  }

  /** A tap on a tile's picture: an uploaded photo opens in the viewer; a document does nothing. */
  openAttachment(attachment: RideMessageAttachment): void {
    const url = attachmentPhotoUrl(attachment);
    if (url !== null) void openPhotoScreen(MyImageProvider.ofUrl(url));
  }

  /** A tap on a tile's delete icon: asks, then takes the attachment off the message (the stored file stays). */
  deleteAttachment(attachment: RideMessageAttachment): void {
    if (this.#deps.app.sendingMessage) return;
    void showConfirmDialog({
      message: translate('chat_attachment_delete_confirm'),
      positiveText: translate('dialog_yes'),
      negativeText: translate('dialog_no'),
      onPositive: (dialog) => {
        runInAction(() => this.pendingAttachments.remove(attachment));
        dialog.close(true);
      },
      onNegative: (dialog) => dialog.close(false),
    });
  }

  #closeSheet(): void {
    const sheet = this.#sheet;
    this.#sheet = null;
    if (sheet !== null) closeRoute(sheet);
  }

  /** The picked files; none when the user cancelled or the picker failed (told in a toast). */
  async #pick(kind: number): Promise<PickedFile[]> {
    const { imagePicker } = this.#deps.app;
    try {
      switch (kind) {
        case AttachKind.camera: {
          const photo = await imagePicker.takePhoto();
          return photo === null ? [] : [{ file: photo, scale: false }];
        }
        case AttachKind.gallery:
          return (await imagePicker.pickImages()).map((file) => ({ file, scale: true }));
        case AttachKind.file:
          return (await platform().documentPicker.pickFiles()).map((file) => ({ file, scale: false }));
        default:
          showToast(translate('chat_attachment_type_not_supported'), true);
          return [];
      }
    } catch {
      showToast(translate(kind === AttachKind.file ? 'file_picker_error' : 'image_picker_error'));
      return [];
    }
  }

  async #upload(entry: PickedFile): Promise<Uploaded> {
    const file = entry.scale ? await scaledPhoto(entry.file) : entry.file;
    return { reply: await this.#deps.messages.uploadAttachment(file), file };
  }
}

/**
 * The photo at most PHOTO_MAX_WIDTH wide. A photo that cannot be decoded is refused as a
 * file error; nothing stands in for it.
 */
async function scaledPhoto(file: LocalFile): Promise<LocalFile> {
  const { files, imageCodec } = platform();
  try {
    return await scaleToMaxWidth(file, PHOTO_MAX_WIDTH, files, imageCodec);
  } catch (error) {
    if (error instanceof FileSystemError) throw error;
    throw new FileSystemError(`The photo ${file.name} cannot be decoded`, 'general', { cause: error });
  }
}
