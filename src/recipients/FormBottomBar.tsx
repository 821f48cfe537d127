// The bar at the bottom of the recipient forms: the error strip above the save button.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { colors, fonts } from '../ui/theme';

/**
 * An empty errorMessage means there is no error and hides the strip; the text is shown as given,
 * so the caller passes it already translated.
 */
export interface FormBottomBarProps {
  errorMessage: string;
  label: string;
  onPress(): void;
  busy?: boolean;
}

/**
 * While busy, the button is disabled and carries a spinner, so a second press cannot call onPress
 * again. The bar neither grows nor shrinks in a flex column, and the alert role lets a screen
 * reader announce an error when the strip appears.
 */
export function FormBottomBar({ errorMessage, label, onPress, busy = false }: FormBottomBarProps) {
  return (
    <div style={{ flex: '0 0 auto', backgroundColor: colors.white, borderTop: `1px solid ${colors.lighter}` }}>
      {errorMessage !== '' && (
        <div role="alert" style={{ ...fonts.barlowSemiBold, backgroundColor: colors.danger, color: colors.white, padding: '10px 20px', textAlign: 'center' }}>
          {errorMessage}
        </div>
      )}
      <div style={{ padding: 10 }}>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={onPress}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : undefined}
          sx={{ minHeight: 48 }}
        >
          {label}
        </Button>
      </div>
    </div>
  );
}
