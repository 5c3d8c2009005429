import { useState } from 'react';
import type { MyImageProvider } from '../../core/model/my_image_provider';
import { CircularProgress } from './circular_progress';
import { cx } from './class_names';
import { useCachedImage } from './use_cached_image';
import styles from './avatar.module.css';

export interface CirclePictureProps {
  image: MyImageProvider;
  /** The picture's radius in px. */
  radius: number;
  /** Shown when the image has neither field or its URL fails. */
  fallback: string;
  /** Extra class of the picture's own box (its place in a row). */
  className?: string;
}

function isSet(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * The picture of an avatar: the URL through the image cache (a progress circle while
 * it downloads), else the picture at hand, else the default; clipped to a circle.
 */
export function CirclePicture({ image, radius, fallback, className }: CirclePictureProps) {
  const url = isSet(image.url) ? image.url : null;
  const cached = useCachedImage(url);
  // A picture that the browser cannot draw (bad data) falls back too.
  const [broken, setBroken] = useState<string | null>(null);

  let src: string | null;
  if (cached === null) src = isSet(image.provider) ? image.provider : fallback;
  else if (cached.status === 'ready') src = cached.src;
  else if (cached.status === 'failed') src = fallback;
  else src = null;
  if (src !== null && src === broken) src = fallback;

  const size = radius * 2;
  return (
    <span className={cx(styles.picture, className)} style={{ width: size, height: size }}>
      {src !== null && (
        <img
          src={src}
          alt=""
          draggable={false}
          onError={() => {
            if (src !== fallback) setBroken(src);
          }}
        />
      )}
      {src === null && (
        <span className={styles.progress}>
          <CircularProgress size={Math.min(36, Math.max(16, radius))} />
        </span>
      )}
    </span>
  );
}
