import { NativeViewPlaceholder } from './native_view_placeholder';

const BANNER_AD_VIEW_TYPE = 'banner_ad_view';

/** The banner advertisement that the native host draws, 90 high. */
export function BannerAdView() {
  return <NativeViewPlaceholder viewType={BANNER_AD_VIEW_TYPE} height={90} />;
}
