// Who answers the system back on a screen: a handler the screen sets itself (a survey in progress)
// before the one its header sets (the back arrow, else the close action).
export type BackLevel = 'screen' | 'header';

export interface BackHandlers {
  set(entryKey: string, level: BackLevel, handler: (() => void) | null): void;
  /** The handler that answers for the entry, or null when the navigator's own rule applies. */
  find(entryKey: string): { run: () => void; level: BackLevel } | null;
}

export function createBackHandlers(): BackHandlers {
  const byEntry = new Map<string, Partial<Record<BackLevel, () => void>>>();
  return {
    set(entryKey, level, handler) {
      const levels = { ...byEntry.get(entryKey) };
      if (handler) levels[level] = handler;
      else delete levels[level];
      if (levels.screen || levels.header) byEntry.set(entryKey, levels);
      else byEntry.delete(entryKey);
    },
    find(entryKey) {
      const levels = byEntry.get(entryKey);
      if (levels?.screen) return { run: levels.screen, level: 'screen' };
      if (levels?.header) return { run: levels.header, level: 'header' };
      return null;
    },
  };
}
