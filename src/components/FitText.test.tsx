/*
 * Checks the size FitText picks by sending it the layout events a device would send, since the
 * test renderer measures nothing. A helper renders the figure and reports both widths; the cases
 * then read the style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FitText } from './FitText';

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 64, x: 0, y: 0 } } });

function draw(room: number, natural: number) {
  render(
    <FitText style={{ fontSize: 52, lineHeight: 64 }} testID="figure">
      $ 9,999,999.99
    </FitText>,
  );
  act(() => {
    fireEvent(screen.getByTestId('figure-box'), 'layout', layout(room));
    fireEvent(
      screen.getByTestId('figure-measure', { includeHiddenElements: true }),
      'layout',
      layout(natural),
    );
  });
  return screen.getByTestId('figure');
}

describe('FitText', () => {
  // With 200 of room and a natural width of 400 the scale is 200 * 0.96 / 400 = 0.48, so 52
  // becomes 24.96. With 100 and 1000 it would be 0.096, so the floor of 0.3 applies.
  it.each([
    ['fits at full size', 300, 250, 52, 64],
    ['is twice too wide: a little under half size', 200, 400, 26 * 0.96, 32 * 0.96],
    ['would fall below the smallest share', 100, 1000, 52 * 0.3, 64 * 0.3],
  ])('a figure that %s', (_case, room, natural, fontSize, lineHeight) => {
    expect(draw(room, natural)).toHaveStyle({ fontSize, lineHeight });
  });

  it('keeps the figure whole on one line and reads it once', () => {
    const shown = draw(248, 364);
    expect(shown).toHaveTextContent('$ 9,999,999.99');
    expect(shown.props.numberOfLines).toBe(1);
    expect(shown.props.ellipsizeMode).toBeUndefined();
  });
});
