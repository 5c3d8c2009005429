// Tells the host once, one frame plus a second after the splash screen is first drawn,
// that the interface has started. Its first frame is index.html's static splash, so the
// second runs from the page's first paint. The call goes out even if the splash screen is
// gone by then; the host answers with "allowDrawingFirstFrame" when it is ready.
import * as NativeController from '../../../core/controller/native_controller';
import { whenFirstPainted } from '../../../framework/first_paint';

const HANDSHAKE_DELAY_MS = 1000;

let started = false;

export function startSplashHandshake(): void {
  if (started) return;
  started = true;
  whenFirstPainted((paintedAt) => {
    setTimeout(
      () => {
        NativeController.interfaceInitialized().catch(() => undefined);
      },
      Math.max(0, paintedAt + HANDSHAKE_DELAY_MS - performance.now()),
    );
  });
}
