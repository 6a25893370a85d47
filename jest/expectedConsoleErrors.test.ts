/*
 * Runs the console.error filter through a table of calls, each with message arguments, a stack and
 * the verdict it must give. Three rows must be dropped and three must still print.
 */
import { isExpectedConsoleError } from './expectedConsoleErrors';

/**
 * React passes its format string and the component name as separate arguments, so the %s stays
 * unfilled here, as in the text the filter reads.
 */
const ACT = 'An update to %s inside a test was not wrapped in act(...).';
const FROM_LIBRARY =
  'at setIsLoaded (node_modules/@shopify/flash-list/src/recyclerview/hooks/useOnLoad.ts:52:7)';
const FROM_CAROUSEL =
  'at onSnapToItem (node_modules/react-native-reanimated-carousel/src/components/CarouselLayout.tsx:100:25)';
/**
 * No node_modules path, so the same act() message must get through.
 */
const FROM_TEST = 'at Object.put (src/screens/gifts/CreateGCDetail/CreateGCDetail.test.tsx:298:18)';

describe('expected console errors of the component tests', () => {
  it.each([
    ['an update a list schedules on its own timer', [ACT, 'ForwardRef(FlashList)'], FROM_LIBRARY, true],
    ['an update the carousel makes when a slide settles', [ACT, 'BannerCarousel'], FROM_CAROUSEL, true],
    [
      "the gesture handler's note on mocked worklets",
      ['[react-native-gesture-handler] Some of the callbacks in the gesture are worklets and some are not.'],
      '',
      true,
    ],
    ['an update the test itself makes outside act', [ACT, 'CreateGCDetail'], FROM_TEST, false],
    ['a failed prop type or any other report', ['Warning: Failed prop type: %s', 'x'], FROM_LIBRARY, false],
    ['an error object', [new Error('boom')], FROM_LIBRARY, false],
  ])('%s', (_name, args, stack, expected) => {
    expect(isExpectedConsoleError(args, stack)).toBe(expected);
  });
});
