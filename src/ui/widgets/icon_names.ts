import { ArrowLeft, Pencil, SlidersHorizontal, Trash2, X, type LucideIcon } from 'lucide-react';
import type { TranslationKey } from '../../app_translations/keys';
import { translate } from '../../app_translations/lookup';

// What the title bars' icons do, for a control that shows nothing but the icon.
const ICON_NAMES = new Map<LucideIcon, TranslationKey>([
  [ArrowLeft, 'a11y_back'],
  [X, 'a11y_close'],
  [Pencil, 'a11y_edit'],
  [Trash2, 'a11y_delete'],
  [SlidersHorizontal, 'search_filters_screen_title'],
]);

/** The accessible name of an icon-only control, in the interface language. */
export function iconName(icon: LucideIcon): string | undefined {
  const key = ICON_NAMES.get(icon);
  return key === undefined ? undefined : translate(key);
}
