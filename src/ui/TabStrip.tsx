// A row of tabs of equal width over a screen's content, with the chosen one underlined: drawn as
// the control kit draws its full-width tabs, but as plain buttons on a static style sheet. The
// kit's tabs measure themselves whenever their screen is shown or hidden, which lays out the page.
import type { CSSProperties, KeyboardEvent } from 'react';
import { colors } from './theme';
import './tabStrip.css';

export interface TabStripProps {
  labels: readonly string[];
  index: number;
  onChange(index: number): void;
  /** The labels' font; the chosen one is drawn in the primary colour, the others in `color`. */
  labelStyle?: CSSProperties;
  color?: string;
}

export function TabStrip({ labels, index, onChange, labelStyle, color = colors.light }: TabStripProps) {
  // Arrow keys, Home and End move the focus along the tabs; Enter or Space chooses one.
  const moveFocus = (event: KeyboardEvent<HTMLButtonElement>) => {
    const tabs = [...(event.currentTarget.parentElement?.querySelectorAll<HTMLButtonElement>('[role="tab"]') ?? [])];
    const at = tabs.indexOf(event.currentTarget);
    const to = ({ ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 } as Record<string, number>)[event.key];
    if (to === undefined) return;
    event.preventDefault();
    tabs[(to + tabs.length) % tabs.length]?.focus();
  };
  return (
    <div className="q-tab-strip" role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="q-tab-strip-tab"
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          onClick={() => onChange(i)}
          onKeyDown={moveFocus}
          style={{ ...labelStyle, color: i === index ? colors.primary : color }}
        >
          {label}
        </button>
      ))}
      <span
        className="q-tab-strip-indicator"
        aria-hidden
        style={{ width: `${100 / Math.max(labels.length, 1)}%`, transform: `translateX(${index * 100}%)`, backgroundColor: colors.primary }}
      />
    </div>
  );
}
