/**
 * The rule of every password the driver sets: at least 8 characters, with a letter from A to Z (either case) and a
 * digit; accented letters do not count. The French text of the first rule broken, or null when it is acceptable.
 */
export function passwordProblem(password: string): string | null {
  // Counted in characters as typed, an emoji or an accented letter counting once.
  if ([...password].length < 8) return 'Le mot de passe doit contenir au moins 8 caractères';
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
    return 'Le mot de passe doit contenir au moins une lettre et un chiffre';
  }
  return null;
}

/** The e-mail form the account settings accept: something, an at sign, something with a dot in it. */
export function isPlausibleEmail(email: string): boolean {
  return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email);
}
