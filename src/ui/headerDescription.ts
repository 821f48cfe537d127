// What a screen's header shows, worked out from the options the screen publishes. Kept apart from
// the drawing so its rules can be checked on their own.
import type { CSSProperties } from 'react';
import { colors } from './theme';

export interface MenuEntry {
  text: string;
  action?: () => void;
  /** Accepted for callers that name one; the action sheet shows texts only. */
  icon?: string;
}

export interface HeaderAction {
  /** An action with entries becomes a "dots-horizontal" menu. */
  subActions?: MenuEntry[];
  icon?: string;
  /** What the action does, read out by screen readers; the icon's name when absent. */
  label?: string;
  onPress?: () => void;
  color?: string;
}

export interface HeaderOptions {
  hideHeader?: boolean;
  title?: string;
  back?: boolean;
  backLink?: string;
  backParams?: Record<string, unknown>;
  close?: boolean;
  onClose?: () => void;
  /** What the close action does, read out by screen readers. */
  closeLabel?: string;
  actions?: HeaderAction[];
  /** Extra style for the bar; `elevation: 0` gives a flat bar. */
  styles?: HeaderBarStyle;
  contentStyle?: CSSProperties;
}

export type HeaderBarStyle = CSSProperties & { elevation?: number };

export type BackTarget = { kind: 'goBack' } | { kind: 'route'; route: string; params: Record<string, unknown> };

export type DrawnAction =
  | { kind: 'menu'; subActions: MenuEntry[]; color: string; label?: string }
  | { kind: 'icon'; icon: string; label?: string; onPress?: () => void; color: string };

export interface HeaderBar {
  hidden: false;
  title: string;
  back: BackTarget | null;
  onClose: (() => void) | null;
  closeLabel?: string;
  actions: DrawnAction[];
  /** Colour of the title and of the back and close icons, chosen to read on the bar's background. */
  tint: string;
  elevation: number;
  barStyle: CSSProperties;
  titleStyle: CSSProperties;
}

export type HeaderDescription = { hidden: true } | HeaderBar;

export const defaultHeaderTitle = 'Brightwell';

/** True for a colour dark enough that white reads better on it; unknown forms count as light. */
export function isDarkColor(color: unknown): boolean {
  if (typeof color !== 'string') return false;
  const hex = color.trim().match(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
  let rgb: number[] | null = null;
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    rgb = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  } else {
    const fn = color.match(/^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i);
    if (fn) rgb = fn.slice(1, 4).map(Number);
    else if (color.trim().toLowerCase() === 'black') rgb = [0, 0, 0];
  }
  if (!rgb) return false;
  const [r, g, b] = rgb;
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

export function headerDescription(options: HeaderOptions = {}): HeaderDescription {
  if (options.hideHeader === true) return { hidden: true };
  const { elevation = 2, ...barStyle } = options.styles ?? {};
  const dark = isDarkColor(barStyle.backgroundColor ?? barStyle.background);
  const tint = dark ? colors.white : colors.black;
  const back: BackTarget | null =
    options.back === false
      ? null
      : options.backLink
        ? { kind: 'route', route: options.backLink, params: options.backParams ?? {} }
        : { kind: 'goBack' };
  const actions: DrawnAction[] = [];
  for (const action of options.actions ?? []) {
    const color = action.color ?? tint;
    if (action.subActions) actions.push({ kind: 'menu', subActions: action.subActions, color, label: action.label });
    else if (action.icon) actions.push({ kind: 'icon', icon: action.icon, label: action.label, onPress: action.onPress, color });
  }
  return {
    hidden: false,
    title: options.title ? options.title : defaultHeaderTitle,
    back,
    onClose: options.close === true ? (options.onClose ?? noop) : null,
    closeLabel: options.closeLabel,
    actions,
    tint,
    elevation,
    barStyle,
    titleStyle: options.contentStyle ?? {},
  };
}

function noop() {}
