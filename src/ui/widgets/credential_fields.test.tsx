/*
 * Drives CredentialFields as a user would, typing into the phone and password fields inside a
 * small form that owns their states. The tests follow the action key from the phone to the
 * password and on to the submit, see an error go away on typing, and compare the phone field with
 * and without saved numbers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { CredentialFields, type SavedNumbers } from './credential_fields';
import { PasswordField } from './password_field';
import { PhoneFieldScreenState } from './phone_field_screen_state';

/** A form that owns the two field states, as the sign-in and registration screens do. */
function Form({ saved, onSubmit, field }: { saved?: SavedNumbers; onSubmit: () => void; field?: PasswordField }) {
  // The lazy initialisers run once per mount, so both states outlive the form's re-renders and
  // typed text is kept.
  const [phone] = useState(() => new PhoneFieldScreenState());
  // A test may pass in its own PasswordField and so change it from outside while the form shows
  // it.
  const [password] = useState(() => field ?? new PasswordField());
  // The phone state is initialised after mounting, and both states are disposed of on unmount.
  useEffect(() => {
    phone.initState();
    return () => {
      password.dispose();
      phone.dispose();
    };
  }, [phone, password]);
  return <CredentialFields phone={phone} phoneHint="Phone" saved={saved} password={password} passwordHint="Password" onSubmit={onSubmit} />;
}

describe('CredentialFields', () => {
  it("the phone's action key goes on to the password, whose action key closes the keyboard and submits once", async () => {
    const onSubmit = vi.fn();
    render(<Form onSubmit={onSubmit} />);
    await userEvent.type(screen.getByPlaceholderText('Phone'), '380501110001{Enter}');
    const password = screen.getByPlaceholderText('Password');
    expect(password).toHaveFocus();
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.type(password, 'secret{Enter}');
    expect(password).not.toHaveFocus();
    // One call in all also proves that Enter in the phone field only moved the focus and did not
    // submit.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a typed change takes the error under the password away', async () => {
    const field = new PasswordField();
    render(<Form onSubmit={() => {}} field={field} />);
    // The error is set outside any React event, so act is needed for the re-render to be done in
    // time.
    act(() => field.setErrorText('Too short'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Too short');
    await userEvent.type(screen.getByPlaceholderText('Password'), 'a');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers the saved numbers under the phone only when it has them, and hands the chosen one over', async () => {
    const onSelected = vi.fn();
    const { unmount } = render(<Form onSubmit={() => {}} />);
    await userEvent.type(screen.getByPlaceholderText('Phone'), '3805');
    // Without saved numbers PhoneInput renders the plain phone field, which has no list.
    expect(screen.queryByRole('listbox')).toBeNull();
    // The first form has to go, or the next query by placeholder would find two phone fields.
    unmount();
    render(<Form onSubmit={() => {}} saved={{ numbers: ['+380501110001'], onSelected }} />);
    await userEvent.type(screen.getByPlaceholderText('Phone'), '3805');
    await userEvent.click(screen.getByRole('option', { name: '+380501110001' }));
    expect(onSelected).toHaveBeenCalledWith('+380501110001');
  });
});
