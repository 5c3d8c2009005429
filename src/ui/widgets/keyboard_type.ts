/*
 * Turns a field's keyboard kind into the HTML `inputMode` hint; 'name' and 'multiline' fall
 * through to plain 'text'.
 */
import type { HTMLAttributes } from 'react';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'name' | 'number' | 'multiline' | 'phone';

export function inputModeOf(type: KeyboardType): HTMLAttributes<HTMLElement>['inputMode'] {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    default:
      return 'text';
  }
}
