/*
 * Drives the text field the way a screen does, with a small stateful parent holding the value, and
 * looks at what reaches that parent and what is drawn. Covered are typing, the timing of
 * validation, refused edits, submission, the hint, and the props handed on to the native input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import EnvelopeIcon from 'react-native-heroicons/outline/EnvelopeIcon';

import { ValidatorsFxn } from '../apis/ValidatorsFxn';
import { DecimalTextInputFormatter } from '../helpers/DecimalTextInputFormatter';
import { CustTextField, type CustTextFieldProps } from './CustTextField';

const validators = new ValidatorsFxn();

/**
 * The field shows only the value it is given, so typing needs a parent that stores each change and
 * passes it back. The "held" text exposes what was really accepted, apart from what the input
 * displays.
 */
function Holder(props: Omit<CustTextFieldProps, 'value' | 'onChangeText'> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <>
      <CustTextField {...props} value={value} onChangeText={setValue} />
      <Text testID="held">{value}</Text>
    </>
  );
}

describe('CustTextField', () => {
  it('hands typed text to the screen', () => {
    render(<Holder label="Email" hint="you@example.com" leadingIcon={EnvelopeIcon} testID="email" />);
    fireEvent.changeText(screen.getByTestId('email'), 'ada@example.com');
    expect(screen.getByTestId('held')).toHaveTextContent('ada@example.com');
    expect(screen.getByText('Email')).toBeOnTheScreen();
  });

  it('validates only after the first interaction, then as the user types', () => {
    render(<Holder label="Email" validator={(t) => validators.validateEmail(t)} testID="email" />);
    expect(screen.queryByText('Email is Required')).toBeNull();
    // This first change marks the field as interacted with, so the incomplete address is reported
    // at once; before it, the empty required field showed no message.
    fireEvent.changeText(screen.getByTestId('email'), 'ada@');
    expect(screen.getByTestId('email-error')).toHaveTextContent('Invalid Email');
    fireEvent.changeText(screen.getByTestId('email'), 'ada@example.com');
    expect(screen.queryByTestId('email-error')).toBeNull();
  });

  it('shows the message at once after a submit attempt', () => {
    // Nothing is typed here: showErrors alone makes the validator run on the empty text.
    render(<Holder label="Name" validator={(t) => validators.validateName(t)} showErrors testID="name" />);
    expect(screen.getByTestId('name-error')).toHaveTextContent('Name is Required');
  });

  it('lets its input filters refuse an edit', () => {
    render(
      <Holder
        label="Amount"
        initial="1.5"
        inputFormatters={[new DecimalTextInputFormatter()]}
        testID="amt"
      />,
    );
    // A second decimal point is refused, so the parent keeps "1.5"; the next edit, to "1.55", goes
    // through and shows that the field still accepts input.
    fireEvent.changeText(screen.getByTestId('amt'), '1.5.');
    expect(screen.getByTestId('held')).toHaveTextContent('1.5');
    fireEvent.changeText(screen.getByTestId('amt'), '1.55');
    expect(screen.getByTestId('held')).toHaveTextContent('1.55');
  });

  it('passes obscuring, the disabled state and the trailing button through', () => {
    const onEye = jest.fn();
    render(
      <CustTextField
        value="secret"
        label="Password"
        obscured
        enabled={false}
        testID="pw"
        trailing={
          <Pressable
            testID="eye"
            accessibilityRole="button"
            accessibilityLabel="Show password"
            onPress={onEye}
          />
        }
      />,
    );
    const input = screen.getByTestId('pw');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.editable).toBe(false);
    // The trailing button sits beside the input, not inside it, so it still takes presses while
    // the field is disabled.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(onEye).toHaveBeenCalled();
  });

  it('saves the text when the user submits it', () => {
    const onSave = jest.fn();
    // There is no onChangeText and the event carries no text, so "hello" can only come from the
    // value prop.
    render(<CustTextField value="hello" onSave={onSave} testID="f" />);
    fireEvent(screen.getByTestId('f'), 'submitEditing');
    expect(onSave).toHaveBeenCalledWith('hello');
  });

  it('shows the hint while the field is empty', () => {
    render(<Holder hint="Enter amount" testID="f" />);
    // Without a label the hint shows straight away, with no focus needed.
    expect(screen.getByText('Enter amount')).toHaveStyle({ fontSize: 12 });
    fireEvent.changeText(screen.getByTestId('f'), '3');
    expect(screen.queryByText('Enter amount')).toBeNull();
  });
});
