/*
 * Draws the writing area under a chat from a shared `ChatScreenState` and sends each user action
 * back to it. The two blocks above the field appear only while a message is being edited or
 * answered, and their buttons end that mode through the state. Nothing is stored here: the text,
 * focus and busy flag are all read from the state. Each part is its own observer, so typing, which
 * changes `state.text`, need not redraw the editing and reply blocks.
 */
import { observer } from 'mobx-react-lite';
import { X } from 'lucide-react';
import { translate } from '../../../app_translations/lookup';
import { AttachmentStrip } from '../../widgets/attachment_strip';
import { ComposerField } from '../composer/composer_field';
import type { ChatScreenState } from './chat_screen_state';
import styles from './chat_screen.module.css';

const EditingBlock = observer(function EditingBlock({ state }: { state: ChatScreenState }) {
  const message = state.editedMessage;
  // No edited message means no editing, so the block takes up no space. The text shown below is
  // that of the message being edited, not the draft in the field.
  if (message === undefined) return null;
  return (
    <div className={styles.editing} data-testid="editing-block">
      <span className={styles.blockText}>
        <b className={styles.accent}>{translate('chat_screen_editing_block_title')}</b>
        {'\n'}
        {message.text}
      </span>
      <button type="button" className={styles.iconButton} aria-label={translate('a11y_cancel_edit')} onClick={() => void state.cancelEdit()}>
        <X size={20} aria-hidden="true" />
      </button>
    </div>
  );
});

const ReplyBlock = observer(function ReplyBlock({ state }: { state: ChatScreenState }) {
  // `hasReply` has to be tested before `replyTo` is used, because the lines below read its sender
  // and content without a check of their own.
  if (!state.hasReply) return null;
  const reply = state.replyTo;
  return (
    <div className={styles.reply} data-testid="reply-block">
      <span className={styles.replyBar} />
      <span className={styles.blockText}>
        <b>{state.nameByAccountID(reply.fromId)}</b>
        {'\n'}
        {reply.textOrAttachmentCount()}
      </span>
      <button type="button" className={styles.iconButton} aria-label={translate('a11y_cancel_reply')} onClick={() => state.clearReply()}>
        <X size={20} aria-hidden="true" />
      </button>
    </div>
  );
});

/** The editing block, the attachments, the reply, and the field with attach and send. */
export const ChatComposer = observer(function ChatComposer({ state }: { state: ChatScreenState }) {
  // The order of the children is the order on screen, with the field last. Sending is asynchronous
  // and its promise is dropped here, so its progress reaches the field through `state.busy`.
  return (
    <div className={styles.composer}>
      <EditingBlock state={state} />
      <AttachmentStrip state={state} />
      <ReplyBlock state={state} />
      <div className={styles.fieldRow}>
        <ComposerField
          value={state.text}
          onChanged={(text) => state.setText(text)}
          focusNode={state.focus}
          hint={translate('chat_screen_message_hint')}
          busy={state.busy}
          lines={5}
          onAttach={() => state.attach()}
          onSend={() => void state.send()}
          iconButtonClassName={styles.iconButton}
          inputClassName={styles.input}
        />
      </div>
    </div>
  );
});
