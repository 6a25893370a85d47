/*
 * Renders one text inside the column and checks that the child reaches the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PhoneColumn } from './PhoneColumn';

it('renders its content', () => {
  render(
    <PhoneColumn>
      <Text>inside</Text>
    </PhoneColumn>,
  );
  expect(screen.getByText('inside')).toBeOnTheScreen();
});
