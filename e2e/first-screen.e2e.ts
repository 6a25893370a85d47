import { openPhone, startSandboxWithWeb, type Journey, type Sandbox } from './harness';

describe('opening the app', () => {
  let server: Sandbox;
  let journey: Journey | undefined;

  beforeAll(async () => {
    server = await startSandboxWithWeb();
  });
  afterAll(async () => {
    await journey?.close();
    await server?.close();
  });

  it('shows the first screen in the phone column with the bundled fonts', async () => {
    journey = await openPhone(server.rootUrl);
    const { page } = journey;
    await page.getByTestId('first-screen').waitFor();
    const column = await page.getByTestId('phone-column').boundingBox();
    expect(column?.width).toBe(390);
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return Array.from(document.fonts as unknown as Iterable<FontFace>)
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family);
    });
    expect(fonts.join(' ')).toMatch(/Poppins/);
    await journey.shot('first-screen');

    // A wide window keeps the app a phone-width column.
    await page.setViewportSize({ width: 1280, height: 800 });
    const wide = await page.getByTestId('phone-column').boundingBox();
    expect(wide?.width).toBe(480);
    expect(wide!.x).toBeCloseTo((1280 - 480) / 2, 0);
    await journey.shot('first-screen-wide');
  });
});
