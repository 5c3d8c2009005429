import { makeObservable, observable, runInAction } from 'mobx';
import * as NativeController from '../../../core/controller/native_controller';

/** Shown until the native host has told the installed version. */
const DEFAULT_VERSION_TEXT = 'V1.0';

export interface AboutAppScreenDeps {
  readonly getPackageVersion: () => Promise<string>;
}

function registeredDeps(): AboutAppScreenDeps {
  return { getPackageVersion: NativeController.getPackageVersion };
}

/** The installed version as the native host reports it, asked once per opening. */
export class AboutAppScreenState {
  versionText = DEFAULT_VERSION_TEXT;

  readonly #deps: AboutAppScreenDeps;
  #disposed = false;
  #asked = false;

  constructor(deps: AboutAppScreenDeps = registeredDeps()) {
    this.#deps = deps;
    makeObservable(this, { versionText: observable });
  }

  /** A host that fails or never answers leaves "V1.0"; an answer after closing changes nothing. */
  async start(): Promise<void> {
    if (this.#asked) return;
    this.#asked = true;
    let version: string;
    try {
      version = await this.#deps.getPackageVersion();
    } catch {
      return;
    }
    if (this.#disposed) return;
    runInAction(() => {
      this.versionText = `V${version}`;
    });
  }

  dispose(): void {
    this.#disposed = true;
  }
}
