/*
 * Drives the phone field state through a real text field, with simulated clicks, keys and pastes,
 * and checks what the field then holds. A small screen binds the state's controller and focus node
 * to the field; `setUp` renders it and returns both field and state. The cases cover the prefix
 * coming and going with focus, edits that are refused, and edits that reset the text.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { microtaskScheduler, setAfterFrameScheduler } from '../../framework/after_frame';
import { PhoneFieldScreenState } from './phone_field_screen_state';
import { TextFieldPhone } from './text_field_phone';

/** A screen built on the phone field state, as the sign-in and registration screens are. */
const PhoneScreen = observer(function PhoneScreen({ prefix, onState }: { prefix: string; onState: (s: PhoneFieldScreenState) => void }) {
  // The initializer runs once per mount, so one state survives the re-renders, with both prefixes
  // set before `initState` runs.
  const [state] = useState(() => {
    const s = new PhoneFieldScreenState();
    s.prefix = prefix;
    s.emptyPrefix = prefix;
    return s;
  });
  // A new `onState` on a later render would dispose the state and start it again, so callers must
  // keep it stable.
  useEffect(() => {
    state.initState();
    onState(state);
    return () => state.dispose();
  }, [state, onState]);
  return (
    <>
      <TextFieldPhone
        value={state.phoneController.text}
        hint="Phone"
        onChanged={(text) => state.phoneController.setText(text)}
        focusNode={state.phoneFocus}
      />
      <button type="button">elsewhere</button>
    </>
  );
});

/**
 * `render` flushes effects before it returns, so `state` is already filled when it is checked.
 */
function setUp(prefix = '+') {
  let state: PhoneFieldScreenState | null = null;
  render(<PhoneScreen prefix={prefix} onState={(s) => (state = s)} />);
  const field = screen.getByRole('textbox');
  if (!(field instanceof HTMLInputElement) || state === null) throw new Error('no phone field');
  // The cast is needed because TypeScript does not track the assignment made inside the callback.
  return { field, state: state as PhoneFieldScreenState };
}

beforeEach(() => setAfterFrameScheduler(microtaskScheduler));
afterEach(() => setAfterFrameScheduler(null));

describe('PhoneFieldScreenState', () => {
  it('puts the prefix into an empty field on focus, and empties it again when left untouched', async () => {
    const user = userEvent.setup();
    const { field } = setUp();

    await user.click(field);
    expect(field).toHaveValue('+');
    // The cursor sits after the "+", so the first typed digit follows the prefix.
    expect(field.selectionStart).toBe(1);

    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(field).toHaveValue('');
  });

  // Refused edits leave the previous text. The 19th digit of 9223372036854775808 goes past 2^63 -
  // 1, so 18 digits remain; with "+380", the first Backspace removes the 5 and the second changes
  // nothing.
  it.each([
    ['typing a digit after the prefix', '+', '5', '+5'],
    ['deleting the only digit (a lone "+" is no number)', '+', '5{Backspace}', '+5'],
    ['letters, "*", "#", "(" and blanks', '+', '5a*#( 6', '+56'],
    ['the largest 64-bit number', '+', '9223372036854775807', '+9223372036854775807'],
    ['a digit past the 64-bit range', '+', '9223372036854775808', '+922337203685477580'],
    ['deleting back into a country prefix', '+380', '5{Backspace}{Backspace}', '+380'],
  ])('%s', async (_case, prefix, keys, expected) => {
    const user = userEvent.setup();
    const { field } = setUp(prefix);
    await user.click(field);
    // The field already has focus, so `skipClick` keeps `type` from clicking it again.
    await user.type(field, keys, { skipClick: true });
    expect(field).toHaveValue(expected);
  });

  // Both edits start from "+12". Unlike the refused edits above, these drop the number and fall
  // back to the prefix.
  it.each([
    [
      'deleting the leading "+" of a number',
      (user: UserEvent, field: HTMLInputElement) => {
        field.setSelectionRange(0, 0);
        return user.keyboard('{Delete}');
      },
    ],
    [
      'a minus sign and a digit put over the whole text',
      (user: UserEvent, field: HTMLInputElement) => {
        field.setSelectionRange(0, field.value.length);
        return user.paste('-5');
      },
    ],
  ])('%s leaves only the prefix (the digits are lost)', async (_case, edit) => {
    const user = userEvent.setup();
    const { field } = setUp();
    await user.click(field);
    await user.type(field, '12', { skipClick: true });
    await edit(user, field);
    expect(field).toHaveValue('+');
  });

  it('with a country prefix, leaving the bare prefix empties the field and focusing puts it back', async () => {
    const user = userEvent.setup();
    const { field, state } = setUp('+380');
    await user.click(field);
    expect(field).toHaveValue('+380');
    // Tab moves the focus on to the "elsewhere" button, which blurs the field.
    await user.tab();
    expect(state.phoneController.text).toBe('');
    await user.click(field);
    expect(field).toHaveValue('+380');
  });

  it('leaves a text set from outside alone while the field has no focus', () => {
    const { field, state } = setUp();
    // `act` lets the observer re-render before the check; "380" then stays without a "+".
    act(() => state.phoneController.setText('380'));
    expect(field).toHaveValue('380');
  });
});
