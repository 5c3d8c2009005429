/*
 * Drives ChatUIState from a chosen attachment kind through the pick, the limit, the uploads and
 * the closing toast, then the strip that shows the result. Pickers, codec and files come from a
 * fake platform, and uploadAttachment is stubbed, so a test reads the outcome from the uploads
 * list, the pending attachments, the current toast and the navigator's stack. The navigator,
 * toasts, registry and ConfirmDialog are shared by the whole module, so each test starts from a
 * fresh setup and ends by resetting them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { translate, translateWithParams, translationLookup } from '../../../app_translations/lookup';
import { DEFAULT_APP_INFO } from '../../../constants';
import { AppInfoResponse } from '../../../core/api/responses/app_info_response';
import { BaseResponse } from '../../../core/api/responses/base_response';
import { controllerWorld } from '../../../core/controller/controllers.fixture';
import { MessagesController } from '../../../core/controller/messages_controller';
import { RideMessageAttachment } from '../../../core/model/ride_message_attachment';
import { navigator } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { toasts } from '../../../framework/toast';
import type { FakePlatform } from '../../../platform/fake/fake_platform';
import { localFile, type LocalFile } from '../../../platform/local_file';
import type { AppController } from '../../../core/controller/app_controller';
import { ConfirmDialog } from '../../dialogs/confirm_dialog';
import { AttachmentStrip } from '../../widgets/attachment_strip';
import { ChatUIState } from './chat_ui_state';

let fake: FakePlatform;
let app: AppController;
let messages: MessagesController;
/**
 * Files handed to the stubbed upload, in call order; a refused one is listed too.
 */
let uploads: LocalFile[];
/**
 * Counts from one: 2 refuses the second upload of the test, null refuses none.
 */
let failUploadNumber: number | null;

/**
 * ChatUIState reads the limit on each use, so this takes effect even on a state built earlier.
 */
function withLimit(limit: number): void {
  app.appInfo = new AppInfoResponse({ ...DEFAULT_APP_INFO, maxMessageAttachments: limit });
}

function attachment(id: string, ext = 'jpg'): RideMessageAttachment {
  return new RideMessageAttachment({ fileId: id, fileName: `name_${id}`, ext });
}

/**
 * The bytes are written first so that code opening the path finds a file there. Every name without
 * .pdf gets the JPEG type, wide.png included.
 */
async function picked(name: string): Promise<LocalFile> {
  const path = `/tmp/pick/${name}`;
  await fake.files.write(path, new TextEncoder().encode(`bytes of ${name}`));
  return localFile(path, name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg');
}

const toastText = (): string | undefined => toasts.current?.text;

beforeEach(() => {
  translationLookup.changeLanguage('en');
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({ platform: fake, app } = controllerWorld());
  // A ChatUIState built without arguments looks up MessagesController in the registry, so the
  // instance spied on below has to be the registered one.
  messages = registry.put(new MessagesController(app.apiClient));
  uploads = [];
  failUploadNumber = null;
  // The file is pushed before the comparison, so the list's length is the number of the current
  // upload. A success carries the stored id in its message (id1, id2 and so on), a refusal the
  // text for the toast, just as selectAttach reads them.
  vi.spyOn(messages, 'uploadAttachment').mockImplementation((file) => {
    uploads.push(file);
    const failed = uploads.length === failUploadNumber;
    return Promise.resolve(new BaseResponse({ success: !failed, message: failed ? 'too big' : `id${uploads.length}` }));
  });
  // This root route is the baseline of the stack checks: a length of 1 means that no sheet, dialog
  // or viewer is left open.
  navigator.registerNamed('/', () => <p>chat</p>);
  void navigator.replaceAll('/');
  withLimit(5);
});

// These objects outlive a test; a route, toast, registration or busy flag left behind would leak
// into the next one.
afterEach(() => {
  act(() => navigator.resetForTests());
  toasts.clear();
  registry.resetForTests();
  ConfirmDialog.busy = false;
});

describe('ChatUIState.selectAttach', () => {
  // One place is free (5 - 4), so the slice keeps one of the three picks, and 1 < 3 brings the
  // trimming toast. Its count is the limit, 5, not the number of files dropped.
  it('with 4 of 5 pending, three gallery images upload only the first, then tell of the trimming', async () => {
    const state = new ChatUIState();
    state.setPendingAttachments(['a', 'b', 'c', 'd'].map((id) => attachment(id)));
    fake.imagePicker.gallery = [await picked('one.jpg'), await picked('two.jpg'), await picked('three.jpg')];

    await state.selectAttach(1);

    expect(uploads).toHaveLength(1);
    // The new attachment goes to the end. It is id1 because the stub numbers the uploads, not the
    // attachments pending.
    expect(state.pendingAttachments.map((a) => a.fileId)).toEqual(['a', 'b', 'c', 'd', 'id1']);
    expect(toastText()).toBe(translateWithParams('chat_attachment_upload_trimmed', [['count', '5']]));
    // The center position marks toasts about the limit or an unsupported kind; a refused upload
    // shows at the bottom.
    expect(toasts.current?.position).toBe('center');
    expect(app.progressDialogShown).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  // Both rows sit exactly on the boundary, where pending equals the limit. The second shows that a
  // limit of 0 means no attachments rather than no limit.
  it.each([
    [5, 5],
    [0, 0],
  ])('with %i pending and a limit of %i, the picker opens but nothing is uploaded', async (pending, limit) => {
    withLimit(limit);
    const state = new ChatUIState();
    state.setPendingAttachments(Array.from({ length: pending }, (_, i) => attachment(`p${i}`)));
    fake.documentPicker.files = [await picked('doc.pdf')];

    await state.selectAttach(2);

    // The limit is checked only after the pick returns, so the picker has been opened once even
    // though nothing can be added.
    expect(fake.documentPicker.log.count('pickFiles')).toBe(1);
    expect(uploads).toHaveLength(0);
    expect(toastText()).toBe(translateWithParams('chat_attachment_upload_limit_reached', [['count', String(limit)]]));
  });

  it('stops at a refused upload: the first stays, the third is not sent, the refusal shows at the bottom', async () => {
    const state = new ChatUIState();
    fake.documentPicker.files = [await picked('a.pdf'), await picked('b.pdf'), await picked('c.pdf')];
    // The loop breaks at the second reply. All three picks fitted the limit of 5, so no trimming
    // toast follows to take the place of the refusal.
    failUploadNumber = 2;

    await state.selectAttach(2);

    expect(uploads.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
    // The name loses the extension and its dot: a.pdf has 5 characters, 5 - 3 - 1 leaves 1, hence
    // "a".
    expect(state.pendingAttachments.map((a) => [a.fileId, a.fileName, a.ext])).toEqual([['id1', 'a', 'pdf']]);
    expect(toastText()).toBe('too big');
    expect(toasts.current?.position).toBe('bottom');
  });

  it('scales gallery photos to at most 1000 px wide and keeps the uploaded file name and extension', async () => {
    const state = new ChatUIState();
    fake.imagePicker.gallery = [await picked('wide.png')];

    await state.selectAttach(1);

    // The second argument of scaleToMaxWidth is the width limit.
    expect(fake.imageCodec.log.argsOf('scaleToMaxWidth').map((args) => args[1])).toEqual([1000]);
    const sent = uploads[0];
    // Name and extension come from the scaled file, not the picked one: wide.png is sent under a
    // name ending in _wide.jpg, and the attachment must match what was sent.
    expect(sent?.name).toMatch(/_wide\.jpg$/);
    expect(state.pendingAttachments[0]?.ext).toBe('jpg');
    expect(state.pendingAttachments[0]?.fileName).toBe(sent?.name.replace(/\.jpg$/, ''));
  });

  it('refuses a photo that cannot be decoded with the file error, and uploads nothing in its place', async () => {
    const state = new ChatUIState();
    fake.imagePicker.gallery = [await picked('broken.jpg')];
    // The decoder's failure is rethrown as a FileSystemError inside the upload step, before
    // uploadAttachment is called; that error type leads to the err_file text.
    fake.imageCodec.log.failOn('decode');

    await state.selectAttach(1);

    expect(uploads).toHaveLength(0);
    expect(state.pendingAttachments).toHaveLength(0);
    expect(toastText()).toBe(translate('err_file'));
  });

  // The const assertion keeps the method and key columns as literal types, which failOn and
  // translate can then check. The camera and the gallery share one toast; only the file picker has
  // its own.
  it.each([
    [0, 'takePhoto', 'image_picker_error'],
    [1, 'pickImages', 'image_picker_error'],
  ] as const)('kind %i: a failing picker shows its toast and uploads nothing', async (kind, method, key) => {
    fake.imagePicker.log.failOn(method);
    await new ChatUIState().selectAttach(kind);
    expect(uploads).toHaveLength(0);
    expect(toastText()).toBe(translate(key));
  });

  it('a failing file picker and an unknown kind each show their toast', async () => {
    fake.documentPicker.log.failOn('pickFiles');
    await new ChatUIState().selectAttach(2);
    expect(toastText()).toBe(translate('file_picker_error'));

    // Kind 7 matches no case and opens no picker. The first toast is not cleared in between, so
    // the check also shows that the newer one is current.
    await new ChatUIState().selectAttach(7);
    expect(toastText()).toBe(translate('chat_attachment_type_not_supported'));
    expect(toasts.current?.position).toBe('center');
  });
});

describe('the attachment sheet', () => {
  it('closes on a choice, and the page jumps to its end after the pick, even a cancelled one', async () => {
    const user = userEvent.setup();
    const state = new ChatUIState();
    const page = document.createElement('div');
    // A detached element has no layout and thus no real scroll height, so one is defined for the
    // jump to aim at.
    Object.defineProperty(page, 'scrollHeight', { value: 900 });
    render(<NavigatorView />);

    // The promise is stored rather than awaited here, because it settles only after a button of
    // the sheet has been tapped.
    let shown!: Promise<void>;
    act(() => {
      shown = state.showAttachmentTypeSelectDialog({ current: page });
    });
    const [, gallery] = screen.getAllByRole('button');
    await user.click(gallery!);
    // Waits for the rest of the chain: the sheet's close, the pick, and the frame after which
    // scrollTop is set.
    await act(() => shown);

    expect(fake.imagePicker.log.count('pickImages')).toBe(1);
    expect(navigator.stack).toHaveLength(1);
    expect(page.scrollTop).toBe(900);
  });
});

describe('the strip', () => {
  // The navigator's view is rendered beside the strip so that a dialog opened from a tile appears
  // in the same DOM and can be clicked.
  function renderStrip(state: ChatUIState) {
    return render(
      <>
        <NavigatorView />
        <AttachmentStrip state={state} />
      </>,
    );
  }

  it('captions a document with its extension in capitals, shows the file icon and opens nothing', async () => {
    const user = userEvent.setup();
    const state = new ChatUIState();
    state.setPendingAttachments([attachment('d1', 'pdf')]);
    renderStrip(state);

    expect(screen.getByText(translateWithParams('chat_attachment_file_type_suffix', [['ext', 'PDF']]))).toBeInTheDocument();
    const picture = screen.getByRole('img', { name: 'name_d1.pdf' });
    // A document has no photo address, so the tile falls back to an icon and openAttachment
    // returns without pushing a route.
    expect(picture.getAttribute('src')).not.toContain('/uploads/');
    await user.click(picture);
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens an uploaded photo in the viewer at its stored address', async () => {
    const user = userEvent.setup();
    const state = new ChatUIState();
    // The capital extension still counts as a photo and goes into the address unchanged.
    state.setPendingAttachments([attachment('p1', 'JPG')]);
    renderStrip(state);

    const picture = screen.getByRole('img', { name: 'name_p1.JPG' });
    expect(picture.getAttribute('src')).toMatch(/\/uploads\/p1\.JPG$/);
    await user.click(picture);
    // The viewer's route stands once its code has loaded.
    await act(() => navigator.whenLoaded());
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows the file icon for a photo whose stored id has unsafe characters', () => {
    const state = new ChatUIState();
    // Put into an address, this id would be read as a parent path and a query; the tile gets the
    // icon instead.
    state.setPendingAttachments([attachment('../x?y', 'jpg')]);
    renderStrip(state);
    expect(screen.getByRole('img').getAttribute('src')).not.toContain('/uploads/');
  });

  it('removes an attachment after Yes, keeps it after No, and does nothing while a message is sent', async () => {
    const user = userEvent.setup();
    const state = new ChatUIState();
    state.setPendingAttachments([attachment('a'), attachment('b')]);
    renderStrip(state);

    // deleteAttachment returns before it opens the dialog while this flag is set, so the stack
    // stays at the root.
    app.sendingMessage = true;
    await user.click(screen.getAllByRole('button', { name: translate('a11y_delete') })[1]!);
    expect(navigator.stack).toHaveLength(1);
    app.sendingMessage = false;

    await user.click(screen.getAllByRole('button', { name: translate('a11y_delete') })[1]!);
    await user.click(screen.getByRole('button', { name: translate('dialog_no') }));
    expect(state.pendingAttachments.map((a) => a.fileId)).toEqual(['a', 'b']);

    // No left both tiles in place, so index 1 is still attachment b.
    await user.click(screen.getAllByRole('button', { name: translate('a11y_delete') })[1]!);
    await user.click(screen.getByRole('button', { name: translate('dialog_yes') }));
    expect(state.pendingAttachments.map((a) => a.fileId)).toEqual(['a']);
    expect(ConfirmDialog.busy).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });
});
