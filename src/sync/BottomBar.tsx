/*
 * Draws a full-width button on a strip that keeps its height in a flex column and adds the
 * device's bottom safe area to its padding; the caller decides what a press does.
 */
import Button from '@mui/material/Button';
import { colors } from '../ui/theme';

/** The one-button bar at the foot of a sync run. */
export function BottomBar({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <div
      style={{
        flexShrink: 0,
        backgroundColor: colors.secondary,
        padding: '10px 20px calc(10px + env(safe-area-inset-bottom))',
      }}
    >
      <Button fullWidth variant="contained" size="large" onClick={onPress} sx={{ color: colors.white }}>
        {text}
      </Button>
    </div>
  );
}
