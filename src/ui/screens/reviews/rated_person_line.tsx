import type { ReactNode } from 'react';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import { AvatarCircle } from '../../widgets/avatar_circle';
import styles from './reviews_screens.module.css';

export interface RatedPersonLineProps {
  readonly image: MyImageProvider;
  readonly name: string;
  readonly onPhotoTap: () => void;
  readonly before?: ReactNode;
  readonly after?: ReactNode;
}

/** The person rated: the photo, which opens it full size, and the name and age on one line. */
export function RatedPersonLine({ image, name, onPhotoTap, before, after }: RatedPersonLineProps) {
  return (
    <div className={styles.person}>
      {before}
      <button type="button" className={styles.personTap} data-testid="rated-photo" aria-label={name} onClick={onPhotoTap}>
        <AvatarCircle image={image} redRing={false} innerRadius={30} outerRadius={30} />
      </button>
      <span className={styles.personName}>{name}</span>
      {after}
    </div>
  );
}
