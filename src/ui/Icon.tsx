/*
 * Draws a named icon as an inline SVG, looking its path up in the icon table and filling it with
 * one colour.
 */
import type { CSSProperties } from 'react';
import { colors } from './theme';
import { fallbackIconPath, iconPath } from './iconPaths';

export interface IconProps {
  /** Material icon-font name, e.g. "chevron-right". */
  name: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** Read out by screen readers; icons without one are decorative. */
  label?: string;
}

export function Icon({ name, size = 24, color = colors.secondary, style, label }: IconProps) {
  const path = iconPath(name);
  // An unknown name still draws the fallback picture; the warning makes the gap visible in
  // development only. The name "help" may resolve to that picture without a warning.
  if (path === fallbackIconPath && import.meta.env?.DEV && name !== 'help') {
    console.warn(`Icon "${name}" is not in the icon table`);
  }
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ display: 'block', flexShrink: 0, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}
