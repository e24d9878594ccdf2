/** Preference keys (followed by the user id) of the setup steps a user postponed; they survive sign-out. */
export const PASSWORD_SKIPPED_PREFIX = 'password_setup_skipped_';
export const PHONE_SKIPPED_PREFIX = 'phone_verify_skipped_';
