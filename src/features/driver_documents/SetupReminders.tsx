/** The reminder cards under the home screen (identity, documents, insurance); none are shown yet. */
export function SetupReminders() {
  return null;
}
