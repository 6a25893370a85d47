import { snackBackground } from './apis/CallFunctions';
import { FLUSH_TEXT_COLOUR } from './components/feedback/FlushBar';
import { lightTheme } from './theme';
import { AppColors, contrastRatio, over } from './utils/colors';

// Every text colour of the theme on every background it is drawn on, and the bars' messages on the
// bars' own colours: 4.5:1 at least, as for body text.

const c = lightTheme.colors;
const pageBackgrounds = { background: c.background, surface: c.surface };

const textOnPages = (
  ['bodyText', 'mutedText', 'primary', 'link', 'successText', 'failureText'] as const
).flatMap((text) =>
  Object.entries(pageBackgrounds).map(([name, bg]) => [`${text} on ${name}`, c[text], bg] as const),
);

const onColours = [
  ['a filled button label on primary', c.onPrimary, c.primary],
  ['a flush bar message on the success bar', FLUSH_TEXT_COLOUR, c.success],
  ['a flush bar message on the failure bar', FLUSH_TEXT_COLOUR, c.failure],
  // Snack bars: black text on the success green, or on translucent grey over the bar's white base.
  ['a snack bar text on the success bar', AppColors.black, over(snackBackground(true), AppColors.white)],
  ['a snack bar text on the grey bar', AppColors.black, over(snackBackground(false), AppColors.white)],
] as const;

describe('theme contrast', () => {
  it.each([...textOnPages, ...onColours])('%s meets 4.5:1', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on the failure red', '#FFFFFF', AppColors.failureRed, 3.68],
    ['half-transparent black on white', '#00000080', '#FFFFFF', 4.0],
  ])('measures %s', (_, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });
});
