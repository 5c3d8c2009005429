import { action, makeObservable, observableRef } from 'mobx';
import { blurFocused } from './blur_focused';

type ToastPosition = 'center' | 'bottom';

export interface ToastOptions {
  /** Defaults to 'bottom'. */
  position?: ToastPosition;
  /** How long the toast stays, fade-in included; defaults to TOAST_SHORT_MS. */
  durationMs?: number;
}

export const TOAST_SHORT_MS = 2000;
export const TOAST_FADE_MS = 300;

interface Toast {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  /** Fading out; gone after TOAST_FADE_MS. */
  readonly hiding: boolean;
}

/** The one toast of the application: a new toast replaces the one showing. */
class ToastModel {
  current: Toast | null = null;
  #timers: ReturnType<typeof setTimeout>[] = [];
  #nextId = 1;

  constructor() {
    makeObservable(this, {
      current: observableRef,
      show: action,
      clear: action,
    });
  }

  show(text: string, options: ToastOptions = {}): void {
    this.clear();
    const toast: Toast = { id: this.#nextId++, text, position: options.position ?? 'bottom', hiding: false };
    this.current = toast;
    const durationMs = options.durationMs ?? TOAST_SHORT_MS;
    this.#timers.push(
      setTimeout(
        action(() => {
          if (this.current === toast) this.current = { ...toast, hiding: true };
        }),
        durationMs,
      ),
      setTimeout(
        action(() => {
          if (this.current?.id === toast.id) this.current = null;
        }),
        durationMs + TOAST_FADE_MS,
      ),
    );
  }

  /** Removes the toast showing, if any. */
  clear(): void {
    this.#timers.forEach(clearTimeout);
    this.#timers = [];
    this.current = null;
  }
}

export const toasts = new ToastModel();

/**
 * Shows a short message over every screen, replacing any toast showing. The focused field
 * loses the focus first, so the on-screen keyboard does not hide the toast.
 */
export function showToast(text: string, options?: ToastOptions): void {
  blurFocused();
  toasts.show(text, options);
}
