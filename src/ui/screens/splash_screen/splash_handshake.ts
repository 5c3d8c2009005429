// Tells the host once, one frame plus a second after the splash screen is first drawn,
// that the interface has started. The call goes out even if the splash screen is gone
// by then; the host answers with "allowDrawingFirstFrame" when it is ready.
import * as NativeController from '../../../core/controller/native_controller';

const HANDSHAKE_DELAY_MS = 1000;

let started = false;

export function startSplashHandshake(): void {
  if (started) return;
  started = true;
  requestAnimationFrame(() => {
    setTimeout(() => {
      NativeController.interfaceInitialized().catch(() => undefined);
    }, HANDSHAKE_DELAY_MS);
  });
}
