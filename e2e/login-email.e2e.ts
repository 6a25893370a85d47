/*
 * Signs in on the web build, then polls the sandbox's mailbox until the notification for that user
 * turns up or fifteen seconds pass.
 */
import { mailboxMessages } from './flows';
import { journeyBed } from './harness';

// The web build cannot open sockets: the login notification travels through the sandbox's SMTP relay
// and lands in its mailbox like any other message.

type Mail = { subject: string; to: string; html: string; envelope_to: string[] };

const bed = journeyBed();

async function mailsTo(address: string): Promise<Mail[]> {
  const mails = await mailboxMessages<Mail>(bed.sandbox);
  // Matches the envelope recipients, which decide delivery, and not the `to` header.
  return mails.filter((m) => m.envelope_to.includes(address));
}

it('mails the user a login notification from the web build', async () => {
  const [demo] = bed.sandbox.demoUsers;
  const journey = await bed.open();
  const { page } = journey;
  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('activate-notification').click();
  await page.getByTestId('login-email').fill(demo.email);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('loading-screen').waitFor();

  // The mail arrives independently of the screens, so it is polled for every 250 ms.
  const until = Date.now() + 15_000;
  let notices: Mail[] = [];
  while (Date.now() < until) {
    notices = (await mailsTo(demo.email)).filter((m) => m.subject === 'New Login Notification');
    if (notices.length > 0) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  // Fails on an empty list after the timeout as well as on duplicates present in the read that
  // ended the loop.
  expect(notices).toHaveLength(1);
  const [notice] = notices;
  expect(notice.html).toContain('Maya');
  expect(notice.html).not.toContain(demo.password);
});
