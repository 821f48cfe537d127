import type { CSSProperties, ReactNode } from 'react';
import { scaleHeight } from './scale';
import { colors } from './theme';

export interface ScreenWrapProps {
  children?: ReactNode;
  style?: CSSProperties;
  /** Scrolls its content; the frame keeps a focused input in view above the keyboard. */
  scroll?: boolean;
  /** 20 of margin on every side. */
  pad?: boolean;
}

/** The standard screen container: fills the screen on the screen background, with room at the bottom. */
export function ScreenWrap({ children, style, scroll = true, pad = true }: ScreenWrapProps) {
  const inner: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    backgroundColor: colors.background,
    ...(pad ? { padding: 20 } : {}),
    paddingBottom: scaleHeight(150),
    ...style,
  };
  if (!scroll) {
    return <div style={{ flex: '1 1 auto', minHeight: 0, ...inner }}>{children}</div>;
  }
  return (
    <div
      className="q-scroll"
      // Focusable, so a keyboard can scroll a screen that holds nothing else to focus.
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        backgroundColor: (style?.backgroundColor as string | undefined) ?? colors.background,
      }}
    >
      <div style={{ minHeight: '100%', ...inner }}>{children}</div>
    </div>
  );
}
