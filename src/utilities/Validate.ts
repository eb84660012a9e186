/** The result of a rule: true when the text is acceptable, otherwise the message to show. */
export type ValidationResult = true | string;

const namePattern = /^[a-zA-Z]+([a-zA-Z. ])*$/;
const usernamePattern = /^[a-zA-Z0-9._]*$/;
// "\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+" with the optional separators made compulsory:
// the same addresses, without the nested repetition that takes exponential time on a long
// address without "@".
const emailPattern = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;

/** Length in characters (a letter outside the basic plane counts once). */
const length = (text: string) => Array.from(text).length;

/** The rules for names, user names and e-mail addresses. Texts are checked exactly as typed. */
export class Validate {
  static name(text: string): ValidationResult {
    if (text.length === 0) return 'Please enter your name';
    if (length(text) < 3) return 'Name should have minimum 3 characters';
    if (length(text) >= 30) return 'Name should be less then 30 characters';
    if (!namePattern.test(text)) return 'Name should only contain alphabet, space and dot';
    return true;
  }

  static username(text: string): ValidationResult {
    if (text.length === 0) return 'Please enter your username';
    if (length(text) < 5) return 'Username should have minimum 5 characters';
    if (length(text) >= 30) return 'Username should be less then 30 characters';
    if (!usernamePattern.test(text))
      return 'Username can only contain alphabet, number, dot and underscore';
    return true;
  }

  static email(text: string): ValidationResult {
    if (!emailPattern.test(text)) return 'Please enter valid email';
    return true;
  }
}
