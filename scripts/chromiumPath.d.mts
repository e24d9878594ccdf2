/**
 * Types for the plain JavaScript module beside it, so that TypeScript files can import it.
 */
export const CHROMIUM_MISSING: string;
export function findChromium(env?: Record<string, string | undefined>): string | null;
export function chromiumPath(): string;
export function chromiumSetupStep(state: { found: string | null; isRoot: boolean }): 'ready' | 'install' | 'stop';
