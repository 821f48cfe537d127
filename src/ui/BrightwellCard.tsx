/*
 * Wraps its children in a box whose `style` is spread last, so a caller can replace any default,
 * such as the margin of 5 or the clipped overflow.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors } from './theme';

export interface BrightwellCardProps {
  children?: ReactNode;
  style?: CSSProperties;
}

/** A flat white card with a small margin all round. */
export function BrightwellCard({ children, style }: BrightwellCardProps) {
  return (
    <div
      style={{
        backgroundColor: colors.white,
        borderRadius: 2,
        margin: 5,
        overflow: 'hidden',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
