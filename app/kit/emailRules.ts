// Every e-mail check of the forms, in one place; each form's own rule, since they accept different addresses.
const ATEXT = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const CHECKOUT_EMAIL = new RegExp(`^${ATEXT}(?:\\.${ATEXT})*@(?:${LABEL}\\.)+${LABEL}$`);

/** The checkout's e-mail check: a single-letter or all-digit last label is allowed. */
export function isValidEmail(text: string): boolean {
  const t = text.trim();
  return t.length <= 254 && CHECKOUT_EMAIL.test(t);
}

/** The sign-in and staff forms' e-mail rule: the last label has two letters or more. */
export const EMAIL_RULE = /^(?!\.)(?!.*\.\.)[A-Za-z0-9_'+\-.]*[A-Za-z0-9_+-]@([A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

/** The registration's rule: the text holds a run of non-blank characters, "@", non-blank characters, ".", non-blank characters. */
export function holdsEmailShape(text: string): boolean {
  return /\S+@\S+\.\S+/.test(text.trim());
}

/** The password reset's rule: the text is non-blank characters, "@", non-blank characters, ".", non-blank characters, and nothing more. */
export function isEmailShape(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text.trim());
}
