import { createServer, type Server } from 'node:http';

import { openPhone, startSandboxWithWeb, type Journey, type Sandbox } from './harness';

// The app's page under its content policy: everything the app needs still loads (scripts, fonts,
// pictures, API calls, the checkout in a frame), and a page on another origin cannot frame it.

let sandbox: Sandbox;
let journey: Journey | undefined;
let framer: Server;
let framerOrigin: string;

type Violation = { directive: string; blocked: string };

beforeAll(async () => {
  sandbox = await startSandboxWithWeb();
  // A second loopback origin: another port, which is another site to the browser.
  framer = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html lang="en"><title>Framer</title><p>Outside page</p>
<iframe id="app" title="The app" src="${sandbox.rootUrl}" style="width:390px;height:700px"></iframe></html>`);
  });
  await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done));
  const address = framer.address();
  framerOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await journey?.close();
  await new Promise((done) => framer?.close(done));
  await sandbox?.close();
});

afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

it('loads the app, its fonts, pictures, API answers and the checkout frame without a policy refusal', async () => {
  journey = await openPhone('about:blank');
  const { page, context } = journey;
  await context.addInitScript(() => {
    const list: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = list;
    document.addEventListener('securitypolicyviolation', (e) =>
      list.push({ directive: e.violatedDirective, blocked: e.blockedURI }),
    );
  });
  const scripts: { encoding?: string; caching?: string }[] = [];
  page.on('response', (res) => {
    if (new URL(res.url()).pathname.startsWith('/_expo/static/js/'))
      scripts.push({ encoding: res.headers()['content-encoding'], caching: res.headers()['cache-control'] });
  });
  await page.goto(sandbox.rootUrl);
  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('activate-notification').click();
  await page.getByTestId('login-email').fill(sandbox.demoUsers[0].email);
  await page.getByTestId('login-password').fill(sandbox.demoUsers[0].password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);

  // The gateway's hosted checkout, as the app's payment screens frame it.
  const payment = await fetch(new URL('v3/payments', sandbox.rootUrl), {
    method: 'POST',
    headers: { authorization: 'Bearer sandbox-local-gateway', 'content-type': 'application/json' },
    body: JSON.stringify({
      tx_ref: 'policy-1',
      amount: '10',
      currency: 'USD',
      redirect_url: `${sandbox.rootUrl}checkout/return`,
      customer: { email: 'maya@example.com', name: 'Maya Ellison' },
      customizations: { title: 'Wallet deposit' },
    }),
  }).then((r) => r.json() as Promise<{ data: { link: string } }>);
  await page.evaluate((link) => {
    const frame = document.createElement('iframe');
    frame.id = 'checkout-frame';
    frame.title = 'Checkout';
    frame.src = link;
    frame.style.cssText = 'position:fixed;left:0;bottom:0;width:390px;height:420px;border:0;background:#fff';
    document.body.appendChild(frame);
  }, payment.data.link);
  await page.frameLocator('#checkout-frame').locator('#pay').waitFor();

  const shown = await page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.src),
  );
  const fonts = await page.evaluate(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>)
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family),
  );
  await journey.shot('page-policy-home-with-checkout');
  // The scripts came compressed and cacheable for good.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts)
    expect(script).toEqual({ encoding: 'br', caching: 'public, max-age=31536000, immutable' });
  expect(fonts.join(' ')).toMatch(/Poppins/);
  expect(shown.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { violations: Violation[] }).violations)).toEqual(
    [],
  );
});

it('cannot be framed by a page on another origin, and can be by its own', async () => {
  journey = await openPhone('about:blank');
  const { page } = journey;
  const refused = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
  await page.goto(`${framerOrigin}/`);
  expect((await refused).text()).toContain(sandbox.rootUrl);
  const outside = page.frames().find((f) => f !== page.mainFrame());
  expect(outside).toBeDefined();
  expect(await outside!.locator('[data-testid="first-screen"]').count()).toBe(0);
  await journey.shot('page-policy-framed-elsewhere');

  // The same page framed from its own origin loads.
  await page.goto(sandbox.rootUrl);
  await page.getByTestId('first-screen').waitFor();
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.id = 'self-frame';
    frame.src = '/';
    document.body.appendChild(frame);
  });
  await page.frameLocator('#self-frame').getByTestId('first-screen').waitFor();
});
