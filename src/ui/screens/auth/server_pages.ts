import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { errorToString } from '../../../utils/errors';
import { showToast } from '../../../utils/toast';

/** The server's pages the sign-in and registration screens link to. */
export type ServerPage = 'tos' | 'policy';

/**
 * The address of a page under the server's "/html/" path, beside the API base path, for
 * the stored country's code ("" when none is stored). A relative API base (the browser
 * build's) is resolved against the page, since the browser tab needs a full address.
 */
export function serverPageUrl(page: ServerPage, countryCode: string, location: string = window.location.href): string {
  const base = settings.apiBaseUrl.replace(/\/+$/, '');
  const root = base.endsWith('/api') ? base.slice(0, -'/api'.length) : base;
  return new URL(`${root}/html/${page}?country=${encodeURIComponent(countryCode)}`, location).href;
}

/** Opens the page in the in-app browser tab; a tab that cannot open says why. */
export function openServerPage(page: ServerPage, countryCode: string): void {
  platform()
    .launcher.openBrowserTab(serverPageUrl(page, countryCode))
    .catch((error: unknown) => showToast(errorToString(error), true));
}
