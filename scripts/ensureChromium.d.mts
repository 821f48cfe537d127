/**
 * Either returns an executable path or exits the process, never an empty result.
 */
export function ensureChromium(purpose: string): string;
