// The launcher on Android: the dialler and the store through intents, pages in a
// Custom Tab, the system share sheet, the store's in-app review.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Share } from '@capacitor/share';
import { InAppReview } from '@capacitor-community/in-app-review';
import { isWebUrl, storeListingUrl, telUri, type Launcher } from '../launcher';
import { OsError } from '../../framework/error_types';
import { pluginErrorMessage } from './plugin_errors';

/**
 * Turns plugin failures into OsError. One that is already an OsError passes through unchanged, so
 * the refusal thrown in `openBrowserTab` keeps its own message.
 */
async function osCall<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof OsError) throw error;
    throw new OsError(pluginErrorMessage(error), { cause: error });
  }
}

export class CapacitorLauncher implements Launcher {
  async dial(phone: string): Promise<boolean> {
    // A false result means the system did not complete the opening; only a plugin failure rejects.
    return (await osCall(() => AppLauncher.openUrl({ url: telUri(phone) }))).completed;
  }

  openBrowserTab(url: string): Promise<void> {
    return osCall(async () => {
      if (!isWebUrl(url)) throw new OsError(`Refused to open ${url}`);
      await Browser.open({ url });
    });
  }

  async shareText(text: string): Promise<void> {
    try {
      await Share.share({ text });
    } catch (error) {
      // The cancel is recognised by its message, in either case and spelling: "Share canceled" and
      // "cancelled" both contain "cancel". The promise then resolves as after a completed share.
      if (/cancel/i.test(pluginErrorMessage(error))) return; // dismissed by the user
      throw new OsError(pluginErrorMessage(error), { cause: error });
    }
  }

  openStoreListing(): Promise<void> {
    return osCall(async () => {
      const { id } = await App.getInfo();
      // The market: address goes to an installed store app. If none takes it, `completed` is false
      // and the listing opens as a web page instead.
      const { completed } = await AppLauncher.openUrl({ url: `market://details?id=${encodeURIComponent(id)}` });
      if (!completed) await Browser.open({ url: storeListingUrl(id) });
    });
  }

  requestInAppReview(): Promise<void> {
    return osCall(() => InAppReview.requestReview());
  }
}
