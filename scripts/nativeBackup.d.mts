/**
 * Types the backup check's exports for TypeScript code importing the .mjs module.
 */
export const manifestPath: string;
export const appDelegatePath: string;
export const backupDomains: string[];
export function backupProblems(read: (path: string) => string): string[];
