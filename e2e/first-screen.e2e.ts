/*
 * Checks what a newcomer meets on opening the app: first the layout and fonts, then whether the
 * onboarding buttons can be tapped while the rest loads. Both tests share one sandbox but use a
 * journey each; the second closes the first's and takes over the variable, so the final cleanup
 * closes whichever is current.
 */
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
    // Waits for pending font loads, then keeps the faces marked as loaded, since a face that is
    // merely declared is listed too.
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
    // Centred: (1280 - 480) / 2 leaves 400 pixels on the left.
    expect(wide!.x).toBeCloseTo((1280 - 480) / 2, 0);
    await journey.shot('first-screen-wide');
  });

  it('lets every tap through to the first screen buttons while what follows it loads', async () => {
    await journey?.close();
    // Starts on a blank page because an init script runs on later navigations; the probe must be
    // registered before the app first loads.
    journey = await openPhone('about:blank');
    const { page } = journey;
    // Each frame, what a tap at the centre of each onboarding button would reach.
    await page.addInitScript(() => {
      const misses: string[] = [];
      let framesWithButtons = 0;
      // The count is exposed through a function, as a plain number would be copied here and stay
      // 0.
      Object.assign(window, { tapChecks: { misses, frames: () => framesWithButtons } });
      const started = performance.now();
      const check = () => {
        let found = false;
        for (const id of ['onboarding-next', 'onboarding-skip']) {
          const button = document.querySelector(`[data-testid="${id}"]`);
          if (!button) continue;
          found = true;
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (!hit || !button.contains(hit)) {
            misses.push(
              `${id} at ${Math.round(performance.now() - started)} ms: ${hit?.outerHTML.slice(0, 80)}`,
            );
          }
        }
        if (found) framesWithButtons += 1;
        // Probing stops 4 seconds after the script starts, so the test's own 4-second wait, begun
        // later, outlasts it.
        if (performance.now() - started < 4000) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(server.rootUrl);
    await page.getByTestId('onboarding-skip').waitFor();
    // The feedback layers, the content services and the later fonts arrive meanwhile.
    await page.waitForTimeout(4000);
    const { misses, frames } = await page.evaluate(() => {
      const checks = (window as unknown as { tapChecks: { misses: string[]; frames: () => number } })
        .tapChecks;
      return { misses: checks.misses, frames: checks.frames() };
    });
    // Without this, an empty list of misses would also pass if the buttons had never been probed.
    expect(frames).toBeGreaterThan(10);
    expect(misses).toEqual([]);
  });
});
