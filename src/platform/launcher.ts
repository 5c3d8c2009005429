// Handing things to other apps: the dialler, an in-app browser tab, the share sheet
// and the store. Failures are OsError.

export interface Launcher {
  /** Opens the dialler with a "tel:" URI for the number; false when nothing took it. */
  dial(phone: string): Promise<boolean>;
  /** Opens an http(s) page in an in-app browser tab. */
  openBrowserTab(url: string): Promise<void>;
  /** The system share sheet with a text and no subject. */
  shareText(text: string): Promise<void>;
  /** The app's listing in the store. */
  openStoreListing(): Promise<void>;
  /** The store's in-app review flow; the store decides whether it shows. */
  requestInAppReview(): Promise<void>;
}

/**
 * The number as a dialler takes it: its digits, after a "+" when the number begins with
 * one; "" when it holds no digit. Nothing else of a stored number reaches the dialler.
 */
export function dialablePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return '';
  return phone.trim().startsWith('+') ? `+${digits}` : digits;
}

/** Builds the "tel:" URI of a phone number: its digits, keeping a leading "+". */
export function telUri(phone: string): string {
  return `tel:${dialablePhone(phone)}`;
}

export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function storeListingUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}
