/**
 * Patterns the forms test typed values against.
 *
 * `PHONE_RULE`: a mainland mobile number, eleven digits, "1" then a digit from 3 to 9.
 *
 * `EMAIL_RULE`: one or more letters, digits, "_" or "-" on each side of the "@", then at least one pair of
 * any character followed by such a character. It is anchored at the start only, so whatever follows a
 * matching start passes ("a@b.cc!!" does). No `g` flag: `test` keeps no state between calls.
 */
export const EMAIL_RULE = /^([a-zA-Z0-9_-])+@([a-zA-Z0-9_-])+(.[a-zA-Z0-9_-])+/

export const PHONE_RULE = /^1[3456789]\d{9}$/
