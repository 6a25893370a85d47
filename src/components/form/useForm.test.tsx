/*
 * Pins down what callers may rely on in useForm: broken rules block sending, only one submission
 * runs at a time, a failure lets the user retry, and sections keep separate rules over shared
 * texts. The first test goes through real fields and a button, while the others drive the hook
 * directly and read result.current after each act.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { CustButton } from '../CustButton';
import { CustTextField } from '../CustTextField';
import { useForm, type FieldRules } from './useForm';

type Sign = { email: string; password: string; confirmation: string };
/**
 * A rule returns null when the text passes and the message otherwise. Its second argument holds
 * all the values, which the confirmation needs to compare itself with the password.
 */
const rules: FieldRules<Sign> = {
  email: (t) => (t.includes('@') ? null : 'Please enter a valid email'),
  password: (t) => (t.length >= 8 ? null : 'Password is too short'),
  confirmation: (t, v) => (t === v.password ? null : 'Passwords do not match'),
};
const empty: Sign = { email: '', password: '', confirmation: '' };

function SignForm({ send }: { send: (values: Sign) => Promise<void> }) {
  const form = useForm(empty, rules);
  return (
    <>
      <CustTextField testID="email" hint="Email" {...form.field('email')} />
      <CustTextField testID="password" hint="Password" {...form.field('password')} />
      <CustTextField testID="confirmation" hint="Confirm" {...form.field('confirmation')} />
      <CustButton testID="send" label="Send" busy={form.busy} onPress={() => void form.submit(send)} />
    </>
  );
}

describe('useForm', () => {
  it('on a submit with broken rules shows every message and sends nothing', async () => {
    const send = jest.fn(async () => {});
    render(<SignForm send={send} />);
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    fireEvent.press(screen.getByTestId('send'));
    // The press starts an async submit whose promise the button drops. This empty act lets its
    // pending work and state updates finish before the checks.
    await act(async () => {});
    // Only two messages are expected, because an empty confirmation equals the empty password and
    // so passes its rule.
    for (const message of ['Please enter a valid email', 'Password is too short']) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(send).not.toHaveBeenCalled();

    // Mending the fields clears their messages; the cross-field rule sees the other text.
    fireEvent.changeText(screen.getByTestId('email'), 'a@b.co');
    fireEvent.changeText(screen.getByTestId('password'), 'longenough');
    // Differs from the password only in the case of its last letter. The password itself passes
    // with 10 characters, leaving the mismatch as the one broken rule.
    fireEvent.changeText(screen.getByTestId('confirmation'), 'longenougH');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('send'));
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the texts once; a second tap while the first runs sends nothing', async () => {
    let finish!: () => void;
    // Keeps the promise open until the test calls finish, so the second submit surely arrives
    // while the first is running.
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useForm(empty, rules));
    act(() => {
      result.current.setValue('email', 'a@b.co');
      result.current.setValue('password', 'longenough');
      result.current.setValue('confirmation', 'longenough');
    });
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // The first submit is started but not awaited, since it cannot settle before finish is called
    // and awaiting it here would hang.
    act(() => {
      first = result.current.submit(send);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      second = result.current.submit(send);
    });
    // The refused submit resolves to false at once instead of waiting for the first or rejecting.
    expect(await second).toBe(false);
    await act(async () => finish());
    expect(await first).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({
      email: 'a@b.co',
      password: 'longenough',
      confirmation: 'longenough',
    });
    expect(result.current.busy).toBe(false);
  });

  it('frees the guard when the submission fails, so the user can try again', async () => {
    // This rule passes any text, so both submissions are certain to reach their sender.
    const { result } = renderHook(() => useForm({ code: 'x' }, { code: () => null }));
    await act(async () => {
      // The sender's rejection comes out through submit to the caller. The later call to send then
      // shows that the failed attempt no longer blocks a new one.
      await expect(result.current.submit(() => Promise.reject(new Error('offline')))).rejects.toThrow(
        'offline',
      );
    });
    const send = jest.fn();
    await act(async () => {
      await result.current.submit(send);
    });
    expect(send).toHaveBeenCalledWith({ code: 'x' });
  });

  it('checks each section with its own rules over shared texts, and resets everything', async () => {
    const { result } = renderHook(() => useForm({ email: 'typed', name: '' }));
    // A function, so that each call reads the latest result.current; a section kept from an
    // earlier render could show outdated state.
    const login = () =>
      result.current.section('login', { email: (t) => (t === '' ? 'Please enter your email' : null) });
    const signUp = () =>
      result.current.section('signUp', {
        email: (t) => (t.includes('@') ? null : 'Please enter a valid email'),
        name: (t) => (t === '' ? 'Please enter your name' : null),
      });
    // The same text gets two verdicts: 'typed' is not empty, which satisfies login, but it has no
    // '@', which fails signUp.
    expect(login().errors()).toEqual({});
    expect(signUp().errors()).toEqual({
      email: 'Please enter a valid email',
      name: 'Please enter your name',
    });
    // Validating one section reveals the errors of that section alone, though both share the email
    // text.
    act(() => void signUp().validate());
    expect(signUp().field('name').showErrors).toBe(true);
    expect(login().field('email').showErrors).toBe(false);

    const before = result.current.generation;
    // The texts equal their initial values already, so the visible effects of this reset are the
    // hidden errors and a changed generation. The test asks only that the generation differ, not
    // by how much.
    act(() => result.current.reset());
    expect(result.current.values).toEqual({ email: 'typed', name: '' });
    expect(signUp().field('name').showErrors).toBe(false);
    expect(result.current.generation).not.toBe(before);
  });
});
