// The launcher of the browser preview: links and window.open stand in for the dialler,
// the browser tab and the store; the Web Share API where the browser has it.
import { attempt } from '../attempt';
import { isWebUrl, storeListingUrl, telUri, type Launcher } from '../launcher';
import { OsError } from '../../framework/error_types';

export interface WebLauncherOptions {
  readonly window?: Window;
  readonly packageName: string;
}

export class WebLauncher implements Launcher {
  private readonly win: Window;

  constructor(private readonly options: WebLauncherOptions) {
    this.win = options.window ?? window;
  }

  dial(phone: string): Promise<boolean> {
    return attempt(() => {
      const link = this.win.document.createElement('a');
      link.href = telUri(phone);
      this.win.document.body.append(link);
      link.click();
      link.remove();
      return true;
    });
  }

  openBrowserTab(url: string): Promise<void> {
    return attempt(() => this.openPage(url));
  }

  async shareText(text: string): Promise<void> {
    const nav = this.win.navigator;
    if (typeof nav.share !== 'function') {
      console.info('Share sheet (not available in this browser):', text);
      return;
    }
    try {
      await nav.share({ text });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return; // dismissed
      throw new OsError('The share sheet failed', { cause: error });
    }
  }

  openStoreListing(): Promise<void> {
    return attempt(() => this.openPage(storeListingUrl(this.options.packageName)));
  }

  requestInAppReview(): Promise<void> {
    return Promise.resolve(); // the browser has no store review flow
  }

  private openPage(url: string): void {
    if (!isWebUrl(url)) throw new OsError(`Refused to open ${url}`);
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}
