/*
 * Runs the field rules as plain functions, without rendering the screen, and compares the exact
 * message or null. The e-mail and password tables give the same text to the login rule and the
 * sign-up rule, so a row shows where the two differ.
 */
import {
  confirmPasswordRule,
  loginEmailRule,
  loginPasswordRule,
  nameRule,
  signUpEmailRule,
  signUpPasswordRule,
} from './signFieldRules';

describe('sign-in and sign-up field rules', () => {
  it.each([
    ['', 'Please enter your email', 'Please enter your email'],
    ['   ', 'Please enter a valid email', 'Please enter a valid email'],
    ['ada@example', 'Please enter a valid email', 'Please enter a valid email'],
    ['ada@example.com', null, null],
    // Login trims before checking; sign-up checks the text as typed.
    ['ada@example.com ', null, 'Please enter a valid email'],
    [' ada@example.com', null, 'Please enter a valid email'],
  ])('e-mail %j: login %j, sign-up %j', (text, login, signUp) => {
    expect(loginEmailRule(text)).toBe(login);
    expect(signUpEmailRule(text)).toBe(signUp);
  });

  // Login only asks that something is typed, so an account with an older or weaker password is not
  // stopped here. "Ab1%xyz" mixes upper case, lower case, a digit and "%", yet is refused with its
  // seven characters.
  it.each([
    ['', 'Please enter your password', 'Please enter your password'],
    ['abc', null, 'Password does not meet all requirements'],
    // Three rules only: no special character.
    ['Abcdefg1', null, 'Password does not meet all requirements'],
    // "%" counts for the checklist even though the strong-password pattern refuses it.
    ['Abcdefg1%', null, null],
    ['Ab1%xyz', null, 'Password does not meet all requirements'],
  ])('password %j: login %j, sign-up %j', (text, login, signUp) => {
    expect(loginPasswordRule(text)).toBe(login);
    expect(signUpPasswordRule(text)).toBe(signUp);
  });

  // The comparison is exact: a trailing space or a different case is a mismatch. Emptiness is
  // tested first and has its own message.
  it.each([
    ['', 'Abcdefg1%', 'Please confirm your password'],
    ['Abcdefg1% ', 'Abcdefg1%', 'Passwords do not match'],
    ['abcdefg1%', 'Abcdefg1%', 'Passwords do not match'],
    ['Abcdefg1%', 'Abcdefg1%', null],
  ])('confirmation %j of %j gives %j', (confirmation, password, message) => {
    expect(confirmPasswordRule(confirmation, password)).toBe(message);
  });

  it('asks for a name only when none is typed', () => {
    expect(nameRule('')).toBe('Please enter your name');
    expect(nameRule('Ada')).toBeNull();
  });
});
