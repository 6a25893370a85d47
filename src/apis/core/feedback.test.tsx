import { render, screen } from '@testing-library/react-native';

import { showFailureFlush, showSuccessFlush } from './feedback';

// The service layer loads without the feedback helpers (the start-up fetches come before them):
// nothing here imports the helpers' module until the test has asked for its bars.

it('shows the bar a service asked for before the feedback helpers loaded, the newest one', () => {
  showSuccessFlush('Saved early');
  showFailureFlush('Content could not be fetched');
  const { FeedbackHost } = require('../CallFunctions') as typeof import('../CallFunctions');
  render(<FeedbackHost />);
  expect(screen.getByText('Content could not be fetched')).toBeOnTheScreen();
  expect(screen.queryByText('Saved early')).toBeNull();
});
