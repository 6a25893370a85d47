/*
 * Runs tables of input and expected result through one validator instance and through the sign-up
 * checklist functions. A null result means the text is accepted; any other result is the exact
 * message shown to the user. Two password standards are exercised side by side: the single pattern
 * behind validatePassword, which trims first, and the four-rule checklist behind
 * validateNewPassword, which takes the text as typed. Their sets of special characters differ, so
 * the same password can pass one and fail the other.
 */
import { checkPasswordRules, meetsAllPasswordRules, passwordRules, ValidatorsFxn } from './ValidatorsFxn';

/**
 * One instance serves every table because the validators hold no fields, so no case can affect
 * another.
 */
const v = new ValidatorsFxn();

describe('validateEmail', () => {
  it.each([
    ['', 'Email is Required'],
    ['   ', 'Email is Required'],
    [null, 'Email is Required'],
    ['ada@example.com', null],
    ['  ada@example.com  ', null],
    ['ada.lovelace+gifts@mail.example.co.uk', null],
    ['"ada lovelace"@example.com', null],
    ['ada@[192.168.0.1]', null],
    ['ada@example.c', 'Invalid Email'],
    ['ada@example', 'Invalid Email'],
    ['ada@@example.com', 'Invalid Email'],
    ['ada..x@example.com', 'Invalid Email'],
    ['.ada@example.com', 'Invalid Email'],
    ['ada@exa_mple.com', 'Invalid Email'],
    ['ada example@example.com', 'Invalid Email'],
    ['ada@example.com1', 'Invalid Email'],
    ['ada@[192.168.0]', 'Invalid Email'],
    ['ada@example.com\nbob@example.com', 'Invalid Email'],
    ['ADA@EXAMPLE.COM', null],
  ])('%j → %j', (text, expected) => {
    expect(v.validateEmail(text)).toBe(expected);
  });
});

describe('validateName', () => {
  it.each([
    ['', 'Name is Required'],
    ['  ', 'Name is Required'],
    ['A', 'Invalid name length'],
    ['  A  ', 'Invalid name length'],
    ['Al', null],
    ['Ada Lovelace', null],
  ])('%j → %j', (text, expected) => {
    // The length is counted after trimming: '  A  ' becomes one character, which is under the
    // minimum of two.
    expect(v.validateName(text)).toBe(expected);
  });
});

describe('validatePassword', () => {
  it.each([
    ['', 'Password is Required'],
    ['    ', 'Password is Required'],
    ['Abcdefg1!', null],
    ['Abcdef1~', null],
    ['  Abcdef1#  ', null],
    ['Abcdefg1%', 'Upper,Lower Case, Number and Special chars'],
    ['Abcdefg1', 'Upper,Lower Case, Number and Special chars'],
    ['abcdefg1!', 'Upper,Lower Case, Number and Special chars'],
    ['ABCDEFG1!', 'Upper,Lower Case, Number and Special chars'],
    ['Abcdefgh!', 'Upper,Lower Case, Number and Special chars'],
    ['Abcde1!', 'Upper,Lower Case, Number and Special chars'],
  ])('%j → %j', (text, expected) => {
    // 'Abcdef1~' has exactly eight characters and passes; 'Abcde1!' has seven and fails although
    // every kind of character is there. '%' is not among this pattern's special characters.
    expect(v.validatePassword(text)).toBe(expected);
  });
});

describe('validateCurrentPassword and validateNewPassword', () => {
  it.each([
    ['', 'Password is Required', 'Password is Required'],
    ['   ', 'Password is Required', 'Password is Required'],
    ['Vorla%2026x', null, null],
    ['Abcdefg1~', null, 'Upper,Lower Case, Number and Special chars'],
    ['weakpass', null, 'Upper,Lower Case, Number and Special chars'],
    ['Abcde1!', null, 'Upper,Lower Case, Number and Special chars'],
    ['Analytical#1843', null, null],
  ])('%j: current %j, new %j', (text, current, next) => {
    // The current password only has to be non-blank, so 'weakpass' passes here and fails as a new
    // password.
    expect(v.validateCurrentPassword(text)).toBe(current);
    expect(v.validateNewPassword(text)).toBe(next);
    // Whatever the sign-up field accepts, both dialogs accept.
    if (meetsAllPasswordRules(text)) expect([current, next]).toEqual([null, null]);
  });
});

describe('validateCPassword', () => {
  it.each([
    ['', 'Secret1!', 'Confirm Password is Required'],
    ['   ', 'Secret1!', 'Confirm Password is Required'],
    ['Secret1!', 'Secret1!', null],
    ['Secret1! ', 'Secret1!', "Passwords don't match"],
    ['secret1!', 'Secret1!', "Passwords don't match"],
    [' Secret1!', ' Secret1!', null],
  ])('%j against %j → %j', (confirmation, password, expected) => {
    // Trimming only decides whether the field is blank; the comparison uses the raw texts. One
    // trailing space therefore breaks the match, while the same leading space on both sides keeps
    // it.
    expect(v.validateCPassword(confirmation, password)).toBe(expected);
  });
});

describe('sign-up password checklist', () => {
  it('lists its four rules in order', () => {
    // The order matters because checkPasswordRules returns bare booleans, which a reader can match
    // to a rule only by position.
    expect(passwordRules.map((r) => r.text)).toEqual([
      'At least 8 characters',
      'Contains a number',
      'Contains uppercase and lowercase letters',
      'Contains a special character',
    ]);
  });

  it.each([
    ['', [false, false, false, false]],
    ['Abc1%xy', [false, true, true, true]],
    ['Abcd1%xy', [true, true, true, true]],
    ['abcdefgh', [true, false, false, false]],
    ['ABCDEFG1', [true, true, false, false]],
    ['Abcdefgh?', [true, false, true, true]],
    ['Abcdefg1~', [true, true, true, false]],
    ['        ', [true, false, false, false]],
  ])('%j meets %j', (password, met) => {
    // 'Abc1%xy' has seven characters, so only the length rule fails. Eight spaces meet that rule
    // alone, since the checklist does not trim.
    expect(checkPasswordRules(password)).toEqual(met);
  });

  it('has its own special characters, wider than the strong-password pattern', () => {
    // '%' counts only for the checklist and '~' only for the pattern, so neither standard contains
    // the other.
    expect(meetsAllPasswordRules('Abcdefg1%')).toBe(true);
    expect(v.validatePassword('Abcdefg1%')).not.toBeNull();
    expect(meetsAllPasswordRules('Abcdefg1~')).toBe(false);
    expect(v.validatePassword('Abcdefg1~')).toBeNull();
  });
});
