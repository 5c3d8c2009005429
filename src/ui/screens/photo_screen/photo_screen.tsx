import { useEffect, useState } from 'react';
import { X } from 'lucide-react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { translate } from '../../../app_translations/lookup';
import type { MyImageProvider } from '../../../core/model/my_image_provider';
import { navigator } from '../../../framework/navigator';
import { setPreferredOrientations, type DeviceOrientation } from '../../../framework/orientation';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import styles from './photo_screen.module.css';

/** The viewer may turn with the device; the rest of the application stays portrait. */
export const PHOTO_SCREEN_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Largest zoom, as a multiple of the fitted size. */
const PHOTO_MAX_ZOOM = 10;

const WRAPPER_STYLE = { width: '100%', height: '100%' } as const;

interface PhotoScreenProps {
  imageProvider: MyImageProvider;
}

/** One photo on a page of its own, zoomable from the fitted size up to ten times it. */
export function PhotoScreen({ imageProvider }: PhotoScreenProps) {
  // The URL is loaded directly, not through the photo cache of the avatars.
  const source = imageProvider.url ?? imageProvider.provider;
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const failed = source === null || failedSource === source;

  useEffect(() => {
    setPreferredOrientations(PHOTO_SCREEN_ORIENTATIONS);
    return () => setPreferredOrientations(PORTRAIT_ORIENTATIONS);
  }, []);

  return (
    <div className={styles.page}>
      <EmptyAppBar />
      <div className={styles.view}>
        {failed ? (
          <div className={styles.failed}>{translate('photo_screen_load_failed')}</div>
        ) : (
          <TransformWrapper minScale={1} maxScale={PHOTO_MAX_ZOOM} initialScale={1} limitToBounds centerOnInit>
            <TransformComponent wrapperStyle={WRAPPER_STYLE} contentStyle={WRAPPER_STYLE}>
              <img className={styles.image} src={source} alt="" onError={() => setFailedSource(source)} />
            </TransformComponent>
          </TransformWrapper>
        )}
        <button type="button" className={styles.close} aria-label={translate('a11y_close')} onClick={() => navigator.maybePop()}>
          <X size={30} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
