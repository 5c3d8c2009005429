import { Paperclip, SendHorizontal } from 'lucide-react';
import { CircularProgress } from '../../widgets/circular_progress';
import type { FocusNode } from '../../widgets/focus_node';
import { TextInput } from '../../widgets/text_input';
import { translate } from '../../../app_translations/lookup';

export interface ComposerFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly focusNode: FocusNode;
  readonly hint: string;
  /** While a send runs the field is locked and the send button shows progress. */
  readonly busy: boolean;
  readonly lines: number;
  readonly onAttach: () => void;
  readonly onSend: () => void;
  /** Each composer keeps its own look. */
  readonly iconButtonClassName: string | undefined;
  readonly inputClassName: string | undefined;
}

/** The attach button, the growing message field and the send button of a message composer. */
export function ComposerField(props: ComposerFieldProps) {
  const { busy, iconButtonClassName } = props;
  return (
    <>
      <button type="button" className={iconButtonClassName} aria-label={translate('a11y_attach')} onClick={props.onAttach}>
        <Paperclip size={22} aria-hidden="true" />
      </button>
      <TextInput
        value={props.value}
        onChanged={props.onChanged}
        focusNode={props.focusNode}
        keyboardType="multiline"
        hint={props.hint}
        enabled={!busy}
        lines={props.lines}
        grows
        keyboardSuggestions
        className={props.inputClassName}
      />
      {busy ? (
        <span className={iconButtonClassName}>
          <CircularProgress size={20} />
        </span>
      ) : (
        <button type="button" className={iconButtonClassName} aria-label={translate('a11y_send')} onClick={props.onSend}>
          <SendHorizontal size={22} aria-hidden="true" />
        </button>
      )}
    </>
  );
}
