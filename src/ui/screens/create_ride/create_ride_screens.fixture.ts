// A signed-in session with the ride being composed, and pickers and a progress dialog
// that tests answer, for the tests of the publishing screens.
import { vi, type Mock } from 'vitest';
import type { Temporal } from 'temporal-polyfill';
import { scriptClient, type ScriptedAnswer, type SentRequest } from '../../../core/api/scripted_adapter.fixture';
import { CreateRideController } from '../../../core/controller/create_ride_controller';
import type { ControllerWorld } from '../../../core/controller/controllers.fixture';
import { setUpSession } from '../../../core/controller/ride_publishing.fixture';
import { registry } from '../../../framework/registry';
import type { DatePickerDialogOptions } from '../../dialogs/date_picker_dialog_state';
import type { ProgressOutcome } from '../../dialogs/future_progress_dialog';
import type { RidePickers } from './ride_pickers';

export const OK: ScriptedAnswer = { body: '{"success":true,"message":""}' };

export interface FakePickers extends RidePickers {
  readonly pickDate: Mock<(options: DatePickerDialogOptions) => Promise<Temporal.PlainDate | undefined>>;
  readonly pickTime: Mock<(hour: number, minute: number) => Promise<Temporal.PlainTime | null>>;
}

/** Runs the operation at once, as the progress dialog does, and reports its outcome. */
export async function runAtOnce<T>(start: () => Promise<T>): Promise<ProgressOutcome<T>> {
  try {
    return { ok: true, value: await start() };
  } catch (error) {
    return { ok: false, error };
  }
}

export function fakePickers(): FakePickers {
  return {
    pickDate: vi.fn(() => Promise.resolve(undefined)),
    pickTime: vi.fn(() => Promise.resolve(null)),
    runWithProgress: runAtOnce,
    locale: () => 'en',
  };
}

export interface ComposingSession {
  readonly session: ControllerWorld;
  readonly create: CreateRideController;
  readonly sent: SentRequest[];
}

/** The ride's controller over a scripted server answering every call with `answer`. */
export function setUpComposing(
  answer: ScriptedAnswer | ((sent: SentRequest) => ScriptedAnswer) = OK,
  over: Parameters<typeof setUpSession>[0] = {},
): ComposingSession {
  const session = setUpSession(over);
  const create = registry.put(new CreateRideController(session.api));
  const sent = scriptClient(session.api.httpClient, answer);
  return { session, create, sent };
}
