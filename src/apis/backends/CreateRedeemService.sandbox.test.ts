/*
 * Follows gifts through the sandbox service as two demo users, checking wallet balances, cached
 * lists and the bars shown. Each facade is built right after its user's login, and balances are
 * fetched anew before they are compared, so the order of the steps matters.
 */
import { generateGiftCode } from '../../helpers/giftCode';
import { asMap, asMaps, box } from '../../store';
import { feedback } from '../../testing/feedbackRecorder';
import { sandboxTestBed } from '../../testing/sandbox';
import { AppColors } from '../../utils/colors';
import { AllRepos } from '../AllRepos';

// Jest lifts this call above the imports, so the factory has to load its modules with require
// instead of using imported names.
jest.mock('../CallFunctions', () =>
  require('../../testing/feedbackRecorder').recordingCallFunctions(jest.requireActual('../CallFunctions')),
);

// A gift made by the first demo user and redeemed by the second, through the real service's rules:
// the fee check, the atomic debit, the one-time redemption.

const codes: string[] = [];
/**
 * The list is still empty here; each test adds its code as soon as it is generated, before sending
 * it.
 */
const bed = sandboxTestBed({ demoUser: null, secrets: codes });

beforeEach(() => feedback.clear());

/** A facade of the given demo user, as a screen opened after that user's login builds it. */
async function facadeOf(index: number): Promise<AllRepos> {
  const { token } = await bed.sb.loginDemo(index);
  // The token must be stored before the facade is built, because the gift service asks for its
  // bearer token at construction.
  box('users').put('token', token);
  return new AllRepos();
}

async function balance(repos: AllRepos): Promise<number> {
  // The balance is read from the stored user, so the profile is fetched first; otherwise the
  // number would predate the last debit or credit.
  await repos.getUserProfile();
  return Number(asMap(box('users').get('user')).wallet_balance);
}

it('creates a gift that the other user redeems once, and both lists show it', async () => {
  const gifter = await facadeOf(0);
  const before = await balance(gifter);
  const code = generateGiftCode();
  codes.push(code);
  const created = await gifter.createGiftCard(
    '20.00',
    'Happy Birthday',
    code,
    '0.30',
    'Maya',
    'Happy birthday!',
    'friend@thevorla.test',
    'Theo',
  );
  expect(created.status).toBe(201);
  expect(feedback.flushes.map((f) => f.message)).toEqual(['Gift card created successfully.']);
  // The debit is the amount plus the fee, 20.00 + 0.30 = 20.30. Comparing to two decimals absorbs
  // floating-point error.
  expect(await balance(gifter)).toBeCloseTo(before - 20.3, 2);

  await gifter.getCreated();
  expect(asMaps(box('gcards').get('created_gc'))[0]).toMatchObject({
    code,
    amount: '20.00',
    card_class: 'Happy Birthday',
    recipient_name: 'Theo',
    redeemed: 0,
  });

  const receiver = await facadeOf(1);
  const received = await balance(receiver);
  // Clearing here makes the redemption's green bar entry 0 and the later refusal entry 1, which is
  // the index read below.
  feedback.clear();
  expect((await receiver.redeemGiftCard(code)).status).toBe(200);
  expect(await balance(receiver)).toBeCloseTo(received + 20, 2);
  await receiver.getRedeemed();
  expect(asMaps(box('gcards').get('redeemed'))[0]).toMatchObject({
    code,
    gift_card: { amount: '20.00', gifter_name: 'Maya' },
    original_creator: { name: expect.any(String) },
  });

  // The second attempt resolves to the substitute response instead of rejecting, and the balance
  // stays at +20, not +40.
  const again = await receiver.redeemGiftCard(code);
  expect(again).toMatchObject({ status: 500, path: '/redeem-gift-card' });
  expect(feedback.flushes[1].opts).toEqual({ backgroundColor: AppColors.failureRed });
  expect(await balance(receiver)).toBeCloseTo(received + 20, 2);
});

it('is refused, without a debit, when the fee is not the published percentage', async () => {
  const gifter = await facadeOf(0);
  const before = await balance(gifter);
  const code = generateGiftCode();
  codes.push(code);
  // The fee for 100.00 would be 1.50, so '0.00' is refused.
  const response = await gifter.createGiftCard('100.00', 'Food', code, '0.00', 'Maya', '', 'a@b.co', 'Ann');
  expect(response).toMatchObject({ status: 500, path: '/create-gift-card' });
  expect(feedback.flushes.map((f) => f.message)).toEqual([
    'The fee must be 1.5% of the amount, rounded to the cent.',
  ]);
  // Exact equality works because no arithmetic is done on either number.
  expect(await balance(gifter)).toBe(before);
});
