// Previous and Next of the survey form's bottom bar: drawn as the control kit draws a filled
// button, but as a plain button on a static style sheet. They are pressed at every move, and the
// kit's button works out its styles and starts its ripple each time.
import { Icon } from '../ui/Icon';
import { Spinner } from '../ui/Spinner';
import { colors } from '../ui/theme';
import './moveButton.css';

export interface MoveButtonProps {
  label: string;
  icon: string;
  /** The icon before the label (Previous) or after it (Next). */
  iconAt: 'start' | 'end';
  color: 'primary' | 'secondary';
  disabled?: boolean;
  /** Shows a busy indicator in place of the icon; the button still takes taps. */
  busy?: boolean;
  onClick(): void;
}

export function MoveButton({ label, icon, iconAt, color, disabled = false, busy = false, onClick }: MoveButtonProps) {
  const mark = (
    <span className={`q-move-button-icon q-move-button-icon-${iconAt}`}>
      {busy ? <Spinner size={18} color={colors.white} /> : <Icon name={icon} color={colors.white} />}
    </span>
  );
  return (
    <button type="button" className={`q-move-button q-move-button-${color}`} disabled={disabled} aria-busy={busy} onClick={onClick}>
      {iconAt === 'start' && mark}
      {label}
      {iconAt === 'end' && mark}
    </button>
  );
}
