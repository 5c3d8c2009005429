/*
 * The phone fields are controlled: the caller holds `value` and takes edits through `onChanged`.
 */
import type { FocusNode } from './focus_node';

/** What the phone fields take. */
export interface PhoneFieldProps {
  value: string;
  hint: string;
  errorText?: string | null;
  onChanged: (text: string) => void;
  focusNode?: FocusNode | null;
  onSubmitted?: (text: string) => void;
}
