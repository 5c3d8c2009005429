// The Android back button. Once the App plugin has a listener it no longer navigates
// or closes the app by itself; the app decides and calls exitApp.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from '../back_button';
import type { Unsubscribe } from '../lifecycle';

export class CapacitorBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  private handle: Promise<PluginListenerHandle> | null = null;

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    this.handle ??= App.addListener('backButton', () => {
      for (const l of [...this.listeners]) l();
    });
    return () => this.listeners.delete(listener);
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
