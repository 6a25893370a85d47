/*
 * Checks that a component reading a box through `useBox` follows that box alone. The store is
 * opened before each test because `box` throws until then, and writes run inside `act` so that the
 * redraw is done before the text is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { installTestPorts, type TestPorts } from '../testing/ports';
import { asList, box, openStore, useBox } from './index';

let ports: TestPorts;

beforeEach(async () => {
  ports = installTestPorts();
  await openStore();
});

afterEach(() => ports.restore());

function CatalogueCount() {
  const gcards = useBox('gcards');
  return <Text testID="count">{asList(gcards.get('available')).length}</Text>;
}

it('redraws a view after every write and clear of its box, and not for other boxes', () => {
  let draws = 0;
  render(
    <Profiler id="catalogue" onRender={() => (draws += 1)}>
      <CatalogueCount />
    </Profiler>,
  );
  expect(screen.getByTestId('count')).toHaveTextContent('0');

  act(() => box('gcards').put('available', [{ id: 1 }, { id: 2 }]));
  expect(screen.getByTestId('count')).toHaveTextContent('2');

  act(() => box('users').put('user', { name: 'Ada' }));
  act(() => box('gcards').clear());
  expect(screen.getByTestId('count')).toHaveTextContent('0');
  // One draw for mounting, one for the `put` and one for the `clear` make 3; the write to `users`
  // adds none.
  expect(draws).toBe(3);
});
