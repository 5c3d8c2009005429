/*
 * Lets the driver edit a ride's comment in a modal dialog and returns the result as a promise. The
 * opener pushes a route that renders the dialog; the typed text lives in the dialog's own state
 * until a button closes the route with it or without it. Nothing is stored on the ride here, so
 * the caller applies the result.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { navigator, type Route } from '../../../framework/navigator';
import { closeRoute } from '../../../framework/close_route';
import { DialogButtons, DialogCard, DialogTextButton, DialogTitle } from '../../dialogs/dialog_card';
import { TypeableTextField } from '../../widgets/typeable_text_field';

interface EditCommentDialogProps {
  readonly comment: string;
  /**
   * Called without an argument on cancel. An emptied comment arrives as '', so callers must
   * compare with undefined, not test for truthiness.
   */
  readonly close: (comment?: string) => void;
}

/** The ride's comment in a five-line field; OK hands the text back, cancel nothing. */
const EditCommentDialog = observer(function EditCommentDialog({ comment, close }: EditCommentDialogProps) {
  // The prop only seeds the state.
  const [text, setText] = useState(comment);
  return (
    <DialogCard withIcon>
      <DialogTitle text={translate('edit_ride_comment_dialog_title')} size="large" />
      <TypeableTextField
        value={text}
        keyboardType="multiline"
        hint={translate('edit_ride_comment_dialog_hint')}
        maxLines={5}
        onChanged={setText}
      />
      <DialogButtons>
        <DialogTextButton text={translate('dialog_cancel')} onClick={() => close()} />
        <DialogTextButton text={translate('dialog_ok')} onClick={() => close(text)} />
      </DialogButtons>
    </DialogCard>
  );
});

/** Completes with the new comment after OK, with undefined after cancel or back; a tap outside does nothing. */
export async function showEditCommentDialog(comment: string): Promise<string | undefined> {
  const route: Route<string> = {
    kind: 'dialog',
    barrierDismissible: false,
    // The closure may name route because it runs after the constant is assigned.
    build: () => <EditCommentDialog comment={comment} close={(text) => closeRoute(route, text)} />,
  };
  return navigator.push(route);
}
