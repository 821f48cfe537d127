import type { CSSProperties, ReactNode } from 'react';

export interface RowProps {
  children?: ReactNode;
  style?: CSSProperties;
}

/** Lays its children side by side with equal space around them, across the space it is given. */
export function Row({ children, style }: RowProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        justifyContent: 'space-around',
        flex: '1 1 auto',
        width: '100%',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
