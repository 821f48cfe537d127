// A busy indicator drawn as the control kit draws its circular one with a fixed arc, but as a plain
// element with a static style sheet: it only turns, which the compositor draws by itself, and
// showing it works out no styles on the interface thread.
import './spinner.css';

export interface SpinnerProps {
  /** Width and height in px. */
  size: number;
  color: string;
  /** Read out by screen readers; a spinner without one is decorative. */
  label?: string;
}

export function Spinner({ size, color, label }: SpinnerProps) {
  return (
    <span
      className="q-spinner"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox="22 22 44 44" focusable="false">
        <circle cx="44" cy="44" r="20.2" fill="none" stroke="currentColor" strokeWidth="3.6" strokeDasharray="80px, 200px" />
      </svg>
    </span>
  );
}
