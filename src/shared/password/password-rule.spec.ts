/*
 * Exercises the password rule both through a real Angular form control and through the plain
 * functions that need no form. The first table sends each value down both paths and expects the
 * same flag names, which keeps passwordFlags in step with passwordValidators, then checks the
 * message chosen from those flags. The later tests cover how length is counted, which characters
 * are white space, and how the confirmation affects the verdict.
 */
import { FormControl } from '@angular/forms';
import {
  NOT_SAME,
  PasswordRuleMessage as M,
  checkPasswordRule,
  confirmCheckPassword,
  noWhitespaceValidator,
  passwordFlags,
  passwordValidators,
} from './password-rule';

/**
 * Exactly the minimum of eight characters, with one of each class, so it raises no flag.
 */
const GOOD = 'Abcdef1!';
/**
 * One visible character stored as two UTF-16 units, so its length is 2.
 */
const ASTRAL = '\u{1F600}';

describe('password rule', () => {
  // value, flags, message (first that applies: white space, too short, classes or empty, too long)
  it.each([
    ['', ['required'], M.CLASSES],
    ['Ab1!xyz', ['minlength', 'pattern'], M.TOO_SHORT],
    ['abc', ['minlength', 'pattern'], M.TOO_SHORT],
    [GOOD, [], ''],
    ['Abcdefghijklmnopq1!x', [], ''],
    ['Abcdefghijklmnopq1!xy', ['maxlength', 'pattern'], M.LENGTH],
    ['abcdefghijklmnopqrstuvwxyz', ['maxlength', 'pattern'], M.LENGTH],
    ['Abcdefgh!', ['pattern'], M.CLASSES],
    ['ABCDEFG1!', ['pattern'], M.CLASSES],
    ['abcdefg1!', ['pattern'], M.CLASSES],
    ['Abcdefgh1', ['pattern'], M.CLASSES],
    ['Abcdef1!-', ['pattern'], M.CLASSES],
    ['Abcdef1!.', ['pattern'], M.CLASSES],
    ['Abcdéf1!', ['pattern'], M.CLASSES],
    [`Abcdef1${ASTRAL}`, ['pattern'], M.CLASSES],
    ['Abcd ef1!', ['pattern'], M.WHITESPACE],
    [' Abcdef1!', ['pattern'], M.WHITESPACE],
    ['Abcdef1! ', ['pattern'], M.WHITESPACE],
    ['Ab\t1!', ['minlength', 'pattern'], M.WHITESPACE],
    ['Abcdefghijklmnopq1! xy', ['maxlength', 'pattern'], M.WHITESPACE],
  ])('%j has the flags %j and the message "%s"', (value, flags, message) => {
    const control = new FormControl(value, passwordValidators());
    // A valid control has null errors, hence the empty object; sorting makes the comparison
    // independent of the order in which flags are set.
    expect(Object.keys(control.errors ?? {}).sort()).toEqual(flags);
    expect(Object.keys(passwordFlags(value) ?? {}).sort()).toEqual(flags);
    // Passing the control's errors replaces the default flags. The 26 lower-case letters lack
    // three classes yet read LENGTH, because maxlength holds the classes message back.
    expect(checkPasswordRule(value, value, control.errors).message).toBe(message);
  });

  it('counts a character outside the basic plane as two units towards the limits', () => {
    // Four plain characters and two pairs make 4 + 4 = 8 units, which meets the minimum; with one
    // pair, 4 + 2 = 6 falls short. The pattern fails both times, as the character is outside its
    // set.
    expect(passwordFlags(`Ab1!${ASTRAL.repeat(2)}`)).toEqual({ pattern: true });
    expect(passwordFlags(`Ab1!${ASTRAL}`)).toEqual({ minlength: true, pattern: true });
  });

  it.each(['\u00a0', '\u2003', '\u2028', '\u2029', '\ufeff', '\v', '\f', '\r', '\n'])(
    'sees %j as white space',
    (space) => expect(noWhitespaceValidator(`Abcd${space}ef1!`)).toBe(true),
  );

  // Columns are password, confirmation, expected check and expected confirm. Equal values can
  // still fail the check: "short" equals itself but carries flags, and "Abcd ef1!" holds a blank.
  it.each([
    [GOOD, GOOD, null, null],
    [GOOD, '', NOT_SAME, NOT_SAME],
    [GOOD, 'abcdef1!', NOT_SAME, NOT_SAME],
    [GOOD, ` ${GOOD}`, NOT_SAME, NOT_SAME],
    ['Abcd ef1!', 'Abcd ef1!', NOT_SAME, null],
    ['short', 'short', NOT_SAME, null],
  ])('password %j with confirmation %j: check %s, confirmation %s', (value, confirmation, check, confirm) => {
    const verdict = checkPasswordRule(value, confirmation);
    expect(verdict.check).toBe(check);
    expect(verdict.confirm).toBe(confirm);
    expect(confirmCheckPassword(value, confirmation)).toBe(confirm);
  });

  it('keeps the message empty while only the confirmation differs', () => {
    expect(checkPasswordRule(GOOD, 'other')).toEqual({
      whitespace: false,
      message: '',
      check: NOT_SAME,
      confirm: NOT_SAME,
    });
  });
});
