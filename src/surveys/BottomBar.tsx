// A bar fixed to the bottom of a survey-start screen holding its main buttons.
import type { ReactNode } from 'react';

export function BottomBar({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div style={{ flexShrink: 0, display: 'flex', gap: 10, padding: 10, backgroundColor: color, paddingBottom: 'calc(10px + env(safe-area-inset-bottom))' }}>
      {children}
    </div>
  );
}
