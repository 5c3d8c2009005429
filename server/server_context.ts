import type { RequestLog } from './request_log';
import type { Store } from './store';
import type { TestControls } from './test_controls';

/** What every route module works with. */
export interface ServerContext {
  readonly store: Store;
  readonly log: RequestLog;
  /** Present only when the server runs for tests. */
  readonly controls: TestControls | null;
}
