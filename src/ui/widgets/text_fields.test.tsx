/*
 * Renders the typing fields in a DOM and drives them with simulated keys, clicks and Tab, then
 * checks what the field shows against what the caller was told. The fields are controlled, so a
 * test that needs typed text to stay wraps the field in a small component holding the text in
 * state, while a test with a fixed value passes an empty `onChanged`. The remaining checks cover
 * focus, error marking, the tap-only field and the phone suggestions.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DisabledTextField } from './disabled_text_field';
import { FocusNode } from './focus_node';
import { TextFieldPhone } from './text_field_phone';
import { TextFieldPhoneAutofill } from './text_field_phone_autofill';
import { TextFieldSq } from './text_field_sq';
import { TextFieldSqPhone } from './text_field_sq_phone';
import { TypeableTextField, type TypeableTextFieldProps } from './typeable_text_field';

/**
 * `value` and `onChanged` are left out because Owner supplies them from its state. `extra` is
 * spread last, so a hint or keyboard type given there replaces Owner's own.
 */
type Extra = Partial<Omit<TypeableTextFieldProps, 'value' | 'onChanged'>>;

/** A screen that owns the text, as every caller does. */
function Owner({ initial = '', extra = {} }: { initial?: string; extra?: Extra }) {
  const [text, setText] = useState(initial);
  // The `output` element repeats the text the owner holds, and its implicit role is `status`. A
  // test can thus tell what reached the caller from what the input displays.
  return (
    <>
      <TypeableTextField value={text} onChanged={setText} keyboardType="text" hint="Name" {...extra} />
      <output>{text}</output>
    </>
  );
}

describe('TypeableTextField', () => {
  it('shows its error text under the field, and nothing without one', () => {
    const { rerender } = render(<TypeableTextField value="" onChanged={() => {}} keyboardType="text" hint="Name" />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<TypeableTextField value="" onChanged={() => {}} keyboardType="text" hint="Name" errorText="Too short" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Too short');
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
  });

  it('with digitsOnly keeps only the first four digits of what is typed', async () => {
    render(<Owner extra={{ digitsOnly: true }} />);
    // Keys arrive one at a time: "12a" is filtered back to "12", which equals the current value
    // and reports nothing. Then "123" and "1234" are taken, and "12345" is cut to "1234", again no
    // change.
    await userEvent.type(screen.getByRole('textbox'), '12a345');
    expect(screen.getByRole('textbox')).toHaveValue('1234');
    expect(screen.getByRole('status')).toHaveTextContent('1234');
  });

  it('shows the clear button only while there is text, and leaves clearing to the caller', async () => {
    // The mock does not touch the owner's text, so the "A" still there at the end shows that the
    // button only calls `onClear` and empties nothing itself.
    const onClear = vi.fn();
    render(<Owner extra={{ showClear: true, onClear }} />);
    expect(screen.queryByTestId('field-clear')).toBeNull();
    await userEvent.type(screen.getByRole('textbox'), 'A');
    await userEvent.click(screen.getByTestId('field-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('textbox')).toHaveValue('A');
  });

  it('a one-line field submits on the action key and moves to the next field', async () => {
    const onSubmitted = vi.fn();
    // The second field attaches this node to its input, so `hasFocus` tells whether focus really
    // arrived there after Enter in the first field.
    const next = new FocusNode();
    render(
      <>
        <TypeableTextField value="Anna" onChanged={() => {}} keyboardType="name" hint="Name" onSubmitted={onSubmitted} />
        <TypeableTextField value="" onChanged={() => {}} keyboardType="text" hint="City" focusNode={next} />
      </>,
    );
    const [first] = screen.getAllByRole('textbox');
    expect(first).toHaveAttribute('enterkeyhint', 'next');
    // Enter submits the `value` prop first and moves on only if the field still has the focus.
    // `type` clicks the field before pressing the key, which meets that condition.
    await userEvent.type(first as HTMLElement, '{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('Anna');
    expect(next.hasFocus).toBe(true);
  });

  it('tells its focus node about focus changes, and a re-render is not one', async () => {
    const node = new FocusNode();
    const seen: boolean[] = [];
    // Logging each notification, instead of reading `hasFocus` once at the end, exposes a false
    // blur and refocus that would leave the final state looking right.
    node.addListener(() => seen.push(node.hasFocus));
    const { rerender } = render(<TypeableTextField value="" onChanged={() => {}} keyboardType="text" hint="Name" focusNode={node} />);
    // Focus is requested outside a user event, so `act` flushes any React updates it causes before
    // the next step.
    act(() => node.requestFocus());
    // The same node is passed again, so the memoised ref callback keeps its identity and React
    // does not detach the input. A fresh callback would make this render detach and re-attach the
    // node, which reads as a blur.
    rerender(<TypeableTextField value="A" onChanged={() => {}} keyboardType="text" hint="Name" focusNode={node} />);
    expect(seen).toEqual([true]);
    await userEvent.click(document.body);
    expect(seen).toEqual([true, false]);
  });

  it('a field of five lines offers a new line instead', () => {
    // Either the keyboard type or a line count above 1 selects the text area. `rows` equals the
    // full 5 because this field does not ask to grow, which would start it at 1.
    render(<TypeableTextField value="" onChanged={() => {}} keyboardType="multiline" hint="Comment" maxLines={5} />);
    const area = screen.getByRole('textbox');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('rows', '5');
    expect(area).toHaveAttribute('enterkeyhint', 'enter');
  });

  it('a disabled field takes no input', async () => {
    // Owner would accept a change if one came through, so an unchanged "Kyiv" means that the input
    // took nothing, not that the caller dropped it.
    render(<Owner initial="Kyiv" extra={{ enabled: false, lightDisabled: true }} />);
    await userEvent.type(screen.getByRole('textbox'), 'x');
    expect(screen.getByRole('textbox')).toHaveValue('Kyiv');
  });
});

describe('DisabledTextField', () => {
  it('is a button that a tap, Enter and Space open, and holds nothing that takes the keyboard', async () => {
    const onTap = vi.fn();
    render(<DisabledTextField text="" hint="Date" onTap={onTap} />);
    // With no text the accessible name is the hint alone; once there is text it becomes hint and
    // text, such as "To, Lviv".
    const field = screen.getByRole('button', { name: 'Date' });
    await userEvent.click(field);
    // Stepping away and back proves that the field is a Tab stop, which focus left over from the
    // click would not show. The three taps counted below are the click, Enter and Space.
    await userEvent.tab({ shift: true });
    await userEvent.tab();
    expect(field).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('keeps its clear button out of the field button, the next stop of Tab', async () => {
    render(<DisabledTextField text="Lviv" hint="To" onTap={() => {}} showClear />);
    const clear = screen.getByTestId('field-clear');
    // A button nested in another button is invalid HTML, so the two must be siblings. The first
    // Tab then lands on the field and the second on the clear button.
    expect(screen.getByRole('button', { name: 'To, Lviv' })).not.toContainElement(clear);
    await userEvent.tab();
    await userEvent.tab();
    expect(clear).toHaveFocus();
  });

  it('its clear button clears without opening the picker', async () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    render(<DisabledTextField text="Lviv" hint="To" onTap={onTap} showClear onClear={onClear} />);
    await userEvent.click(screen.getByTestId('field-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('phone fields', () => {
  // Keeps the typed text in state so that accepted edits show, while `onSelected` goes straight to
  // the test and does not fill the field.
  function Phone({ initial, saved = [], onSelected = () => {} }: { initial: string; saved?: string[]; onSelected?: (p: string) => void }) {
    const [text, setText] = useState(initial);
    return (
      <TextFieldPhoneAutofill value={text} hint="Phone" onChanged={setText} onSelected={onSelected} savedNumbers={saved} />
    );
  }

  // Where the last column equals the first, the edit must leave the text as it was: deleting the
  // digit of "+5", typing a letter, or adding a digit to a plus followed by 19 digits.
  it.each([
    ['+', '5', '+5'],
    ['+5', '{Backspace}', '+5'],
    ['+38', 'a', '+38'],
    ['+3805012345678901234', '5', '+3805012345678901234'],
  ])('typing into "%s" the keys %s leaves "%s"', async (initial, keys, expected) => {
    render(<Phone initial={initial} />);
    await userEvent.type(screen.getByRole('textbox'), keys);
    expect(screen.getByRole('textbox')).toHaveValue(expected);
  });

  it('offers the saved numbers that start with the typed text and hands over the chosen one', async () => {
    const onSelected = vi.fn();
    // Only the first and third numbers begin with "+380", so "+79990001122" drops out and the
    // other two keep their saved order.
    render(<Phone initial="+380" saved={['+380501112233', '+79990001122', '+380671112233']} onSelected={onSelected} />);
    await userEvent.click(screen.getByRole('textbox'));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['+380501112233', '+380671112233']);
    await userEvent.click(screen.getByRole('button', { name: '+380671112233' }));
    expect(onSelected).toHaveBeenCalledWith('+380671112233');
  });
});

describe('framed fields', () => {
  const onChanged = () => {};
  // Each row builds its field from an error text, so the same body can render it with an error and
  // then without one.
  it.each([
    ['TextFieldPhone', (error: string | null) => <TextFieldPhone value="+380" hint="Phone" errorText={error} onChanged={onChanged} />],
    ['TextFieldSqPhone', (error: string | null) => <TextFieldSqPhone value="+380" hint="Phone" errorText={error} onChanged={onChanged} />],
    [
      'TextFieldSq',
      (error: string | null) => (
        <TextFieldSq value="x" hint="Password" keyboardType="text" obscure errorText={error} onChanged={onChanged} />
      ),
    ],
  ])('%s marks its input invalid and shows the error under it, and neither without one', (_name, field) => {
    const { container, rerender } = render(field('Wrong'));
    // The input is found by tag because a password input, as the obscured TextFieldSq has, carries
    // no `textbox` role. The second render keeps the same component type, so this reference stays
    // on the live element.
    const input = container.querySelector('input');
    expect([input?.getAttribute('aria-invalid'), screen.getByRole('alert').textContent]).toEqual(['true', 'Wrong']);
    rerender(field(null));
    // Without an error the attribute must be gone altogether, not set to "false", hence
    // `hasAttribute` here.
    expect([input?.hasAttribute('aria-invalid'), screen.queryByRole('alert')]).toEqual([false, null]);
  });
});
