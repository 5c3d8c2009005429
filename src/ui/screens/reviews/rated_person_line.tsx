import type { ReactNode } from 'react';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import type { NameAndAge } from '../../../utils/format';
import { AvatarCircle } from '../../widgets/avatar_circle';
import { NameAndAgeLine } from '../../widgets/name_and_age_line';
import styles from './reviews_screens.module.css';

export interface RatedPersonLineProps {
  readonly image: MyImageProvider;
  readonly person: NameAndAge;
  readonly onPhotoTap: () => void;
  readonly before?: ReactNode;
  readonly after?: ReactNode;
}

/** The person rated: the photo, which opens it full size, and the name and age on one line, the name cut first. */
export function RatedPersonLine({ image, person, onPhotoTap, before, after }: RatedPersonLineProps) {
  return (
    <div className={styles.person}>
      {before}
      <button type="button" className={styles.personTap} data-testid="rated-photo" aria-label={person.name} onClick={onPhotoTap}>
        <AvatarCircle image={image} redRing={false} innerRadius={30} outerRadius={30} />
      </button>
      <NameAndAgeLine person={person} className={styles.personName} />
      {after}
    </div>
  );
}
