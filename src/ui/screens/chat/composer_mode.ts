import type { RideMessageAttachment } from '../../../core/model/ride_message_attachment';
import type { RideMessageReference } from '../../../core/model/ride_message_reference';

/** What the composer held when an edit began; it comes back when the edit ends. */
interface ComposerDraft {
  readonly text: string;
  readonly attachments: readonly RideMessageAttachment[];
  readonly replyTo: RideMessageReference;
}

/** The chat's composer writes a new message, or edits a sent one with the draft kept aside. */
export type ComposerMode =
  | { readonly kind: 'composing' }
  | { readonly kind: 'editing'; readonly messageId: number; readonly draft: ComposerDraft };

export const COMPOSING: ComposerMode = { kind: 'composing' };
