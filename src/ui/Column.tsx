import type { CSSProperties, ReactNode } from 'react';

export interface ColumnProps {
  children?: ReactNode;
  style?: CSSProperties;
}

/** A plain container that stacks its children; everything else comes from `style`. */
export function Column({ children, style }: ColumnProps) {
  return <div style={{ display: 'flex', flexDirection: 'column', boxSizing: 'border-box', ...style }}>{children}</div>;
}
