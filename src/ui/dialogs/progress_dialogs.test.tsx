/*
 * Exercises the two dialogs that cover a running server call, through the real navigator and
 * rendered screen. The first group covers the dialog that closes with the outcome however the call
 * ends; the second covers the one that stays open on failure and offers a repeat. Deferred
 * promises let a test hold a call open, look at the screen, and then settle it. Throughout,
 * `navigator.stack` has length 1 when only the home page is there and 2 while a dialog route lies
 * over it, and `app.progressDialogShown` tells whether a call is covered.
 */
import { act, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { expectUnknownErrorTrace } from '../../console_guard.fixture';
import userEvent from '@testing-library/user-event';
import { translate, translationLookup } from '../../app_translations/lookup';
import { TransportError } from '../../core/api/transport_error';
import { BaseResponse } from '../../core/api/responses/base_response';
import { controllerWorld } from '../../core/controller/controllers.fixture';
import type { AppController } from '../../core/controller/app_controller';
import { handleBackButton } from '../../framework/back_button';
import { navigator, READY_WAIT_MS } from '../../framework/navigator';
import { eachTestAtHome, opened } from '../../framework/navigator_view.fixture';
import { deferred, type Deferred } from '../../framework/deferred.fixture';
import { errorToString } from '../../utils/errors';
import { showFutureProgressDialog } from './future_progress_dialog';
import { showRepeatableProgressDialog } from './repeatable_progress_dialog';

let app: AppController;

/**
 * Builds a server reply; the empty default message is what the last test relies on.
 */
const reply = (success: boolean, message = ''): BaseResponse => new BaseResponse({ success, message });

eachTestAtHome(() => {
  translationLookup.changeLanguage('en');
  ({ app } = controllerWorld());
});

describe('showFutureProgressDialog', () => {
  // The first cases install fake timers; left in place, they would freeze the clock for the later
  // tests that click through `userEvent`.
  afterEach(() => vi.useRealTimers());
  const refusal = reply(false, 'No seats left');
  const failure = new TransportError('connectTimeout', null);

  // Each row gives a way to settle the call and the outcome expected from it. A rejected call must
  // also resolve the dialog's promise, as `{ ok: false, error }`, so the same body serves both
  // rows.
  it.each([
    ['a value', (op: Deferred<BaseResponse>) => op.resolve(refusal), { ok: true, value: refusal }],
    ['an error', (op: Deferred<BaseResponse>) => op.reject(failure), { ok: false, error: failure }],
  ])('holds the screen until the operation ends with %s, the spinner shown past a beat, then closes with its outcome', async (_case, end, expected) => {
    // Must come before the dialog opens, so that its wait is scheduled on the fake clock and moves
    // only when the test advances it.
    vi.useFakeTimers();
    const op = deferred<BaseResponse>();
    const result = opened(() => showFutureProgressDialog(() => op.promise));
    // Before the beat: nothing shows yet, but taps and back are held.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('route-input-shield')).toBeInTheDocument();
    expect(app.progressDialogShown).toBe(true);
    // True means the back press was consumed, although the stack still holds only the home page.
    expect(handleBackButton()).toBe(true);
    expect(navigator.stack).toHaveLength(1);

    // Moving the clock by the full wait is what turns the invisible hold into a pushed route with
    // a spinner.
    await act(() => vi.advanceTimersByTimeAsync(READY_WAIT_MS));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Back is tried both directly on the navigator and through the button handler; the stack must
    // stay at 2 after both.
    act(() => void navigator.maybePop());
    expect(handleBackButton()).toBe(true);
    expect(navigator.stack).toHaveLength(2);
    expect(app.progressDialogShown).toBe(true);

    // The call is settled, the remaining timers run and the result is awaited inside one `act`, so
    // the renders caused by closing are flushed before the checks below.
    await act(async () => {
      end(op);
      await vi.runAllTimersAsync();
      await result;
    });
    // The cast loosens the union so that `value` and `error` can both be read without narrowing on
    // `ok`.
    const outcome = (await result) as { ok: boolean; value?: unknown; error?: unknown };
    expect(outcome.ok).toBe(expected.ok);
    // `toBe` compares identity: the caller must get the very reply or error that ended the call,
    // not a copy or a wrapper.
    expect(outcome.ok ? outcome.value : outcome.error).toBe('value' in expected ? expected.value : expected.error);
    expect(app.progressDialogShown).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByTestId('route-input-shield')).toBeNull();
  });

  it('ends a quick operation without ever drawing the spinner, and lets taps through again', async () => {
    const op = deferred<BaseResponse>();
    const pushed: number[] = [];
    // A MobX reaction does not fire for the starting value, only for later changes. An empty list
    // therefore proves that no route was pushed even briefly, which a look at the final length of
    // 1 could not show.
    const stopWatching = reaction(() => navigator.stack.length, (length) => pushed.push(length));
    const result = opened(() => showFutureProgressDialog(() => op.promise));
    await act(async () => {
      // Settled right after opening, well before the wait for the spinner is over.
      op.resolve(refusal);
      await result;
    });
    stopWatching();
    expect(await result).toEqual({ ok: true, value: refusal });
    expect(pushed).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('route-input-shield')).toBeNull();
    expect(app.progressDialogShown).toBe(false);
  });

  it('gives the caller the error itself, whose text is the connection error', async () => {
    const outcome = await act(() => showFutureProgressDialog(() => Promise.reject(new TransportError('connectTimeout', null))));
    expect(outcome.ok).toBe(false);
    // The `null` branch only satisfies the type check; it can never equal the translated text, so
    // an `ok` outcome would fail here too.
    expect(outcome.ok ? null : errorToString(outcome.error)).toBe(translate('err_connection'));
  });
});

describe('showRepeatableProgressDialog', () => {
  it('closes at once with a successful reply, never showing the error look', async () => {
    const ok = reply(true, 'confirmed');
    const result = await act(() => showRepeatableProgressDialog(() => Promise.resolve(ok)));
    // The reply comes back as the same object, not as an equal one built by the dialog.
    expect(result).toBe(ok);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(app.progressDialogShown).toBe(false);
  });

  it('runs the operation again on repeat, and closes with the reply once it succeeds', async () => {
    const user = userEvent.setup();
    const answers = [reply(false, 'Wrong code'), reply(true, 'confirmed')];
    // The first call shifts out 'Wrong code', the second the success. A third would get the 'too
    // many' refusal, which would leave the dialog open and the result pending.
    const run = vi.fn(() => Promise.resolve(answers.shift() ?? reply(false, 'too many')));
    let result!: Promise<BaseResponse>;
    // The promise is stored and not awaited: after a refusal it stays pending until the user acts,
    // so waiting for it here would hang. Yielding once lets the first answer arrive, and `act`
    // flushes the render.
    await act(async () => {
      result = showRepeatableProgressDialog(run);
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong code');
    // The flag drops between runs: the dialog is still open, but it now waits for the user and not
    // for the server.
    expect(app.progressDialogShown).toBe(false);

    await user.click(screen.getByRole('button', { name: translate('repeatable_progress_dialog_repeat_button') }));

    expect(run).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toEqual(reply(true, 'confirmed'));
    expect(navigator.stack).toHaveLength(1);
  });

  // The rows hold functions because the table is built while tests are collected, before the setup
  // selects the language. A rejected promise created that early would also have no handler yet.
  it.each([
    ['a refusal with its message', () => Promise.resolve(reply(false, 'Wrong code')), () => 'Wrong code'],
    ['an error, by its text', () => Promise.reject(new TransportError('receiveTimeout', null)), () => translate('err_connection')],
  ])('after %s, back closes with the cancelled reply', async (_case, run, shownText) => {
    let result!: Promise<BaseResponse>;
    await act(async () => {
      result = showRepeatableProgressDialog(run);
      await Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent(shownText());

    // `canPop` returns false even here; the dialog goes away because `canPop` itself closes it
    // with the cancelled reply once an error text is set.
    act(() => void navigator.maybePop());
    await expect(result).resolves.toEqual(reply(false, translate('repeatable_progress_dialog_cancelled')));
    expect(navigator.stack).toHaveLength(1);
  });

  // The call never settles, so the error text stays empty and `canPop` refuses without closing
  // anything.
  it('refuses back while the operation runs', () => {
    const op = deferred<BaseResponse>();
    act(() => void showRepeatableProgressDialog(() => op.promise));
    expect(screen.getByText(translate('repeatable_progress_dialog_please_wait'))).toBeInTheDocument();
    expect(app.progressDialogShown).toBe(true);
    act(() => void navigator.maybePop());
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows a text for a refusal without a message, so the user can repeat or leave', async () => {
    // The reply itself stands in for the missing message, as an error of no known kind.
    expectUnknownErrorTrace('Exception: {"success":false,"message":""}');
    await act(async () => {
      void showRepeatableProgressDialog(() => Promise.resolve(reply(false)));
      await Promise.resolve();
    });
    // An empty error text is how the state marks a running call, so a blank refusal shown as it is
    // would leave the spinner up with no button to press.
    expect(screen.getByRole('alert').textContent).not.toBe('');
    expect(screen.getByRole('button', { name: translate('repeatable_progress_dialog_repeat_button') })).toBeInTheDocument();
  });
});
