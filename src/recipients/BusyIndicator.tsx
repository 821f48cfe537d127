import CircularProgress from '@mui/material/CircularProgress';
import { colors } from '../ui/theme';
import { useUiText } from '../ui/useUiText';

/** An activity indicator in place of content that is still being read. */
export function BusyIndicator({ large = false }: { large?: boolean }) {
  const text = useUiText();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: large ? 60 : 30 }}>
      <CircularProgress size={large ? 48 : 28} sx={{ color: colors.lighter }} aria-label={text('gen:loading')} />
    </div>
  );
}
