/*
 * Types a series of texts into a field whose parent keeps the value and compares what the parent
 * ends up holding; a second test checks the look of the entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { LargeTextField } from './LargeTextField';

/**
 * The field is controlled, so it needs a parent that feeds accepted text back as the next value;
 * the second Text exposes what is held.
 */
function Holder() {
  const [value, setValue] = useState('');
  return (
    <>
      <LargeTextField value={value} onChangeText={setValue} />
      <Text testID="held">{value}</Text>
    </>
  );
}

describe('LargeTextField', () => {
  it('takes decimal amounts only', () => {
    render(<Holder />);
    const input = screen.getByTestId('large-text-field');
    expect(input.props.placeholder).toBe('0');
    expect(input.props.keyboardType).toBe('decimal-pad');
    // The pairs run in order on one field, each judged against the value left by the one before.
    // When "-12.5" is typed "12.5" is already held, so that row passes whether the edit is refused
    // or the sign dropped.
    for (const [typed, kept] of [
      ['12', '12'],
      ['12.', '12.'],
      ['12.5', '12.5'],
      ['12.5.', '12.5'],
      ['-12.5', '12.5'],
      ['12,5', '12.5'],
      ['.75', '.75'],
      ['', ''],
    ]) {
      fireEvent.changeText(input, typed);
      expect(screen.getByTestId('held').props.children).toBe(kept);
    }
  });

  it('draws the amount big, bold and centred', () => {
    render(<LargeTextField value="5" onChangeText={() => {}} />);
    expect(screen.getByTestId('large-text-field')).toHaveStyle({
      fontSize: 40,
      fontFamily: 'Poppins_700Bold',
      textAlign: 'center',
    });
  });
});
