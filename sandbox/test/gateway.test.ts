import { startHarness, type Harness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

const REDIRECT = 'https://app.thevorla.test/payment-return?from=app';

async function createPayment(meta?: Record<string, string>, key = 'sandbox-local-gateway') {
  const res = await fetch(new URL('v3/payments', h.sb.rootUrl), {
    method: 'POST',
    headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      tx_ref: 'ab12cd34',
      amount: '25.5',
      currency: 'USD',
      redirect_url: REDIRECT,
      customer: { email: 'maya@example.com', phonenumber: '1234567890', name: 'Maya Ellison' },
      customizations: { title: 'Payment for items in cart', description: 'Payment for items in cart' },
      ...(meta ? { meta } : {}),
    }),
  });
  return { status: res.status, json: (await res.json()) as any };
}

describe('payment gateway', () => {
  it('refuses a wrong secret key and an invalid request', async () => {
    expect(await createPayment(undefined, 'wrong-key')).toMatchObject({
      status: 401,
      json: { status: 'error', message: 'Invalid authorization key' },
    });
    const res = await fetch(new URL('v3/payments', h.sb.rootUrl), {
      method: 'POST',
      headers: { authorization: 'Bearer sandbox-local-gateway', 'content-type': 'application/json' },
      body: JSON.stringify({
        tx_ref: 'x',
        amount: '5',
        currency: 'USD',
        redirect_url: 'javascript:alert(1)',
        customer: { email: 'a@b.co' },
      }),
    });
    expect(res.status).toBe(400);
  });

  it('answers data.link to a hosted checkout page showing the amount, the customer and three buttons', async () => {
    const payment = await createPayment();
    expect(payment.status).toBe(200);
    expect(payment.json.data.link).toMatch(new RegExp(`^${h.sb.rootUrl}checkout/[A-Za-z0-9_-]+$`));
    const page = await fetch(payment.json.data.link).then((r) => r.text());
    expect(page).toContain('USD 25.5');
    expect(page).toContain('Maya Ellison');
    expect(page).toContain('maya@example.com');
    for (const label of ['>Pay<', '>Cancel<', '>Decline<']) expect(page).toContain(label);
  });

  it.each([
    ['pay', 'successful'],
    ['cancel', 'cancelled'],
    ['decline', 'failed'],
  ])('the %s button sends the browser to the redirect URL with status=%s', async (action, status) => {
    const { json } = await createPayment();
    const page = await fetch(json.data.link).then((r) => r.text());
    const formAction = /<form id="checkout" method="post" action="([^"]+)"/.exec(page)![1];
    expect(page).toContain(`name="action" value="${action}"`);
    const res = await fetch(new URL(formAction, h.sb.rootUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `action=${action}`,
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    const target = new URL(res.headers.get('location')!);
    expect(`${target.origin}${target.pathname}`).toBe('https://app.thevorla.test/payment-return');
    expect(Object.fromEntries(target.searchParams)).toEqual({
      from: 'app',
      status,
      tx_ref: 'ab12cd34',
      transaction_id: expect.stringMatching(/^\d+$/),
    });

    const second = await fetch(new URL(formAction, h.sb.rootUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
      redirect: 'manual',
    });
    expect(second.status).toBe(409);
  });

  it('has a variant that changes the address with the history API instead of navigating', async () => {
    const { json } = await createPayment({ checkout_flow: 'history' });
    expect(json.data.link).toMatch(/\?flow=history$/);
    const page = await fetch(json.data.link).then((r) => r.text());
    expect(page).toContain('history.pushState');
    const id = /checkout\/([A-Za-z0-9_-]+)/.exec(json.data.link)![1];
    const res = await fetch(new URL(`checkout/${id}/outcome`, h.sb.rootUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'pay' }),
    });
    const body = (await res.json()) as { redirect: string };
    expect(new URL(body.redirect).searchParams.get('status')).toBe('successful');
  });

  it('lets the app frame the checkout and the return page', async () => {
    const { json } = await createPayment();
    const res = await fetch(json.data.link);
    expect(res.headers.get('content-security-policy')).toContain(
      "frame-ancestors 'self' http://localhost:8081 http://127.0.0.1:8081",
    );
    const back = await fetch(
      new URL('checkout/return?status=successful&tx_ref=a&transaction_id=1', h.sb.rootUrl),
    ).then((r) => r.text());
    expect(back).toContain('postMessage(location.href, origin)');
  });
});

describe('geolocation', () => {
  it('answers ip, city and country_name for the right key and 403 for a wrong one', async () => {
    const ok = await fetch(new URL('ipgeo?apiKey=sandbox-local-geo', h.sb.rootUrl));
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ ip: '127.0.0.1', city: 'Local Network', country_name: 'Sandbox' });
    expect((await fetch(new URL('ipgeo?apiKey=nope', h.sb.rootUrl))).status).toBe(403);
    expect((await fetch(new URL('ipgeo', h.sb.rootUrl))).status).toBe(403);
  });
});
