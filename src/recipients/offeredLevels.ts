import type { RecipientDefinition } from '../store/database';

/**
 * The levels a browser offers: those at or above its target level, or, without a target level,
 * every level but the members'; highest first.
 */
export function offeredLevels(definitions: readonly RecipientDefinition[], hierarchyDepth?: number | null): RecipientDefinition[] {
  const target = hierarchyDepth ?? 0;
  const offered = definitions.filter((d) => (target === 0 ? d.hierarchyId !== 0 : d.hierarchyId >= target));
  return offered.sort((a, b) => b.hierarchyId - a.hierarchyId);
}
