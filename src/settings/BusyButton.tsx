// A full-width contained button that shows a spinner while its work runs and ignores presses then.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { colors } from '../ui/theme';

export interface BusyButtonProps {
  text: string;
  busy: boolean;
  onPress(): void;
  color?: string;
  disabled?: boolean;
}

export function BusyButton({ text, busy, onPress, color = colors.primary, disabled = false }: BusyButtonProps) {
  return (
    <Button
      variant="contained"
      size="large"
      fullWidth
      disabled={disabled}
      aria-busy={busy}
      onClick={() => !busy && onPress()}
      startIcon={busy ? <CircularProgress size={18} thickness={5} sx={{ color: colors.white }} /> : undefined}
      sx={{ backgroundColor: color, color: colors.white, my: 1 }}
    >
      {text}
    </Button>
  );
}
