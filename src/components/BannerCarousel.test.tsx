import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ManualClock } from '../platform/clock/double';
import { installTestPorts, type TestPorts } from '../testing/ports';
import { readAdsOfType } from '../records';
import { AUTO_ADVANCE_MS, BannerCarousel } from './BannerCarousel';

// The carousel itself only has to take the moves; each next() is a slide that starts moving.
const mockCarousel = { starts: [] as number[], props: {} as { onScrollStart?: () => void } };
// Jest lifts this call above the imports, so the factory requires React itself and touches
// mockClock only inside next(), after beforeEach has set it.
jest.mock('react-native-reanimated-carousel', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    Carousel: forwardRef(function MockCarousel(props: { onScrollStart?: () => void }, ref: unknown) {
      // Keeps the latest props so that a test can raise onScrollStart itself; next() here does not
      // raise it.
      mockCarousel.props = props;
      useImperativeHandle(ref, () => ({
        next: () => mockCarousel.starts.push(mockClock.now()),
        prev: () => {},
        getCurrentIndex: () => 0,
        scrollTo: () => {},
      }));
      return null;
    }),
  };
});

let mockClock: ManualClock;
let ports: TestPorts;

beforeEach(() => {
  mockClock = new ManualClock(0);
  ports = installTestPorts({ clock: mockClock });
  mockCarousel.starts = [];
});
afterEach(() => ports.restore());

const ads = (n: number) =>
  readAdsOfType(
    Array.from({ length: n }, (_, i) => ({ id: i + 1, type: 'carousel', title: `Ad ${i + 1}` })),
    'carousel',
  );

function open(count: number) {
  render(<BannerCarousel ads={ads(count)} />);
  fireEvent(screen.getByTestId('banner-track'), 'layout', {
    nativeEvent: { layout: { width: 358, height: 100 } },
  });
}

const advance = (ms: number) => act(() => mockClock.advance(ms));

describe('BannerCarousel', () => {
  it('starts one slide every 4 seconds, however long a slide takes to move', () => {
    open(3);
    advance(AUTO_ADVANCE_MS - 1);
    expect(mockCarousel.starts).toEqual([]);
    // The clock ends at 3999 + 1 + 12000 = 16000, which is the fourth start.
    advance(1 + 3 * AUTO_ADVANCE_MS);
    expect(mockCarousel.starts).toEqual([4000, 8000, 12000, 16000]);
  });

  it('starts the 4 seconds over when the user swipes', () => {
    open(3);
    advance(6000);
    // The swipe at 6000 cancels the timer due at 8000 and sets one for 10000; the one after that,
    // at 14000, lies beyond the end at 12000.
    act(() => mockCarousel.props.onScrollStart?.());
    advance(6000);
    expect(mockCarousel.starts).toEqual([4000, 10000]);
  });

  it('stands still with a single ad', () => {
    open(1);
    advance(3 * AUTO_ADVANCE_MS);
    expect(mockCarousel.starts).toEqual([]);
  });
});
