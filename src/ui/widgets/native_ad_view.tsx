import { NativeViewPlaceholder } from './native_view_placeholder';

const NATIVE_AD_VIEW_TYPE = 'native_ad_view';

/** The native advertisement that the native host draws, 360 high. */
export function NativeAdView() {
  return <NativeViewPlaceholder viewType={NATIVE_AD_VIEW_TYPE} height={360} />;
}
