/**
 * Gives TypeScript importers the types of the plain JavaScript backup check.
 */
export const BACKUP_DOMAINS: readonly string[];
export function backupProblems(manifestXml: string, resource: (name: string) => string | null): string[];
