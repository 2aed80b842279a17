/** The phone rule of every form: exactly 11 digits, the first "1" and the second 3 to 9. */
const PHONE = /^1[3-9][0-9]{9}$/;

export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

/**
 * The phone as every check and request reads it: the field trimmed of blanks, so a phone typed
 * with a trailing blank gets the same answer from the SMS-code button and from the submit.
 */
export function typedPhone(field: string): string {
  return field.trim();
}

/** The masked profile phone: three characters, "****", then the rest from the eighth on. */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}
