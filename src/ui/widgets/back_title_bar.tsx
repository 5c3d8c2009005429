import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { navigator } from '../../framework/navigator';
import { RideliaTitle } from './ridelia_title';

export interface BackTitleBarProps {
  /** The back arrow's tap; by default the top route goes, unless it refuses back. */
  onBack?: () => void;
  title?: string;
  titleAlign?: 'center' | 'left';
  /** No right slot at all. */
  hideRight?: boolean;
  rightIcon?: LucideIcon | null;
  rightAction?: () => void;
}

/** The title bar with the back arrow that most screens start with. */
export function BackTitleBar({ onBack, title = '', titleAlign = 'center', ...right }: BackTitleBarProps) {
  return (
    <RideliaTitle
      leftIcon={ArrowLeft}
      leftAction={onBack ?? (() => navigator.maybePop())}
      title={title}
      titleAlign={titleAlign}
      {...right}
    />
  );
}
