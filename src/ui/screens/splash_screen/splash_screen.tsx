import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../app_translations/lookup';
import { ASSETS } from '../../../assets';
import { EmptyAppBar } from '../../widgets/empty_app_bar';
import { MyScrollBehavior } from '../../widgets/my_scroll_behavior';

// The look is index.html's (its classes "splash-..."): the static splash drawn there
// before any script runs is this screen's first frame (start-up runs the handshake from
// it), and this render takes its place without a visible change but the description,
// whose text depends on the language.

/** Where the static splash's bar is in its sweep, read before this screen replaces it. */
const staticBarStart = ((): CSSNumberish | null => {
  if (typeof document === 'undefined') return null;
  const bar = document.querySelector('.splash-bar');
  return bar !== null && typeof bar.getAnimations === 'function' ? (bar.getAnimations()[0]?.startTime ?? null) : null;
})();

/** Shown until the host allows the first frame. */
export const SplashScreen = observer(function SplashScreen() {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (staticBarStart === null || element === null || typeof element.getAnimations !== 'function') return;
    // The bar goes on sweeping where the static one was.
    for (const animation of element.getAnimations()) animation.startTime = staticBarStart;
  }, []);
  return (
    <div className="splash">
      <EmptyAppBar />
      <MyScrollBehavior className="splash-scroll">
        <div className="splash-column">
          <h1 className="splash-name">{translate('app_name')}</h1>
          <p className="splash-desc">{translate('app_desc')}</p>
          <img className="splash-icon" src={ASSETS.roundIcon} alt="" width={150} height={150} />
          <div className="splash-bar-box">
            <div ref={bar} className="splash-bar" role="progressbar" aria-label={translate('app_name')} />
          </div>
        </div>
      </MyScrollBehavior>
    </div>
  );
});
