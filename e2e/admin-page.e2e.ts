import { request } from 'playwright-core';

import { journeyBed } from './harness';

// The sandbox's admin page driven as a person would: its forms post from the page itself, and the
// browser must send an origin the page's same-origin check accepts.

const bed = journeyBed();

it('signs in and approves a pending deposit with the page’s own buttons', async () => {
  const api = await request.newContext({ baseURL: `${bed.sandbox.rootUrl}api/` });
  const user = bed.sandbox.demoUsers[0]!;
  const login = await (await api.post('login', { data: user })).json();
  const headers = { Authorization: `Bearer ${login.token}` };
  const created = await api.post('wallet-transactions', {
    headers,
    data: {
      transaction_type: 'deposit',
      amount: '12.00',
      // A crypto transfer waits for review; a card deposit needs a paid checkout behind it.
      payment_method: 'Cryptocurrency',
      payment_method_details: { crypto_type: 'BTC', hash: `0x${Date.now().toString(16)}admin` },
    },
  });
  expect(created.status()).toBe(201);
  const id = (await created.json()).data.id as number;

  const journey = await bed.open('admin');
  const { page } = journey;
  await page.fill('input[name=password]', bed.sandbox.adminPassword);
  await page.click('button[type=submit]');
  await page.getByTestId(`wallet-${id}-approve`).click();
  await page.getByText('Sign out').waitFor();
  await expect(page.getByTestId(`wallet-${id}-approve`).count()).resolves.toBe(0);
  await journey.shot('admin-approved');

  const history = await (await api.get('wallet-transactions', { headers })).json();
  const row = (history as { id: number; status: string }[]).find((t) => t.id === id);
  expect(row?.status).toBe('approved');
  await api.dispose();
});
