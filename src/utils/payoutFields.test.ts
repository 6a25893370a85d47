/*
 * Checks the payout form table against the list of payout kinds, and the label, message and
 * validator derived from a field's name.
 */
import { paymentMethods } from './strings';
import {
  hasCryptoChoices,
  payoutFieldLabel,
  payoutFieldMessage,
  payoutFieldsOf,
  payoutFieldValidator,
} from './payoutFields';

it('has a form for every payout kind and none for anything else', () => {
  // The kinds and their fields live in separate modules; a kind added to the list without fields
  // fails here.
  for (const kind of paymentMethods) expect(payoutFieldsOf(kind).length).toBeGreaterThan(0);
  expect(payoutFieldsOf('BANK_TRANSFER')).toEqual(payoutFieldsOf('bank_transfer'));
  expect(payoutFieldsOf('venmo')).toEqual([]);
  // Every plain object inherits a 'constructor' property, so without the own-property check this
  // lookup would return a function instead of an empty list.
  expect(payoutFieldsOf('constructor')).toEqual([]);
  expect(paymentMethods.filter(hasCryptoChoices)).toEqual(['cryptocurrency']);
});

it.each([
  ['email_address', 'Email address', 'Please enter email address'],
  ['routing_number_iban', 'Routing number iban', 'Please enter routing number iban'],
  [
    'payoneer_account_number_optional',
    'Payoneer account number optional',
    'Please enter payoneer account number optional',
  ],
  ['username_phone_number', 'Username phone number', 'Please enter username phone number'],
  ['currency', 'Currency', 'Please enter currency'],
])('%s is labelled %j and refused empty with %j', (name, label, message) => {
  expect(payoutFieldLabel(name)).toBe(label);
  expect(payoutFieldMessage(name)).toBe(message);
  const validate = payoutFieldValidator(name);
  // Empty text and null give the message; null as the result means the value is accepted.
  expect([validate(''), validate(null), validate('x')]).toEqual([message, message, null]);
});
