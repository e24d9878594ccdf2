/** How many digits an SMS code has. */
export const OTP_LENGTH = 6;

/** What the code boxes keep of a typed or pasted text: its ASCII digits, at most six. */
export function otpInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/** The box that waits for the next digit: the number typed, the last box once all six are there. */
export function activeBox(code: string): number {
  return Math.min(code.length, OTP_LENGTH - 1);
}

/** How a box is outlined: dark green 1 when filled, 2 when it is the active box of a focused, unfinished code. */
export function boxBorder(code: string, index: number, focused: boolean): { width: 1 | 2; strong: boolean } {
  const filled = index < code.length;
  const active = focused && index === activeBox(code);
  if (active && code.length < OTP_LENGTH) return { width: 2, strong: true };
  return { width: 1, strong: filled || active };
}
