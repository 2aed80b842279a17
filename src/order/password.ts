/** The six-character entries of the pay-password sheet and the set-up screen. */
export const PASSWORD_LENGTH = 6;

/** A longer entry keeps its first six characters. */
export function cutEntry(text: string): string {
  return text.length > PASSWORD_LENGTH ? text.slice(0, PASSWORD_LENGTH) : text;
}

/** Which of the six boxes show a dot. */
export function boxesOf(text: string): boolean[] {
  return Array.from({ length: PASSWORD_LENGTH }, (_, i) => i < text.length);
}
