import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type CSSProperties } from 'react';
import type { StringKey } from '../localization/strings';
import { colors, fonts } from './theme';

export interface SupportButtonProps {
  local: (key: StringKey) => string;
  text: string;
  mode?: 'text' | 'outlined' | 'contained';
  /** Background of a contained button, else its text colour. */
  color?: string;
  style?: CSSProperties;
  loading?: boolean;
  /** Receives the typed message, which may be empty. */
  action: (message: string) => void;
}

/** A button that opens the help dialog and hands on the message typed there. */
export function SupportButton({ local, text, mode = 'contained', color = colors.primary, style, loading = false, action }: SupportButtonProps) {
  const [visible, setVisible] = useState(false);
  // Kept after sending or cancelling, so reopening shows what was typed.
  const [message, setMessage] = useState('');
  const contained = mode === 'contained';
  const busy = <CircularProgress size={18} thickness={5} sx={{ color: contained ? colors.white : color }} />;

  const send = () => {
    setVisible(false);
    action(message);
  };

  return (
    <>
      <Button
        variant={mode}
        onClick={() => setVisible(true)}
        startIcon={loading ? busy : undefined}
        sx={contained ? { backgroundColor: color, color: colors.white } : { color }}
        style={style}
      >
        {text}
      </Button>
      <Dialog
        open={visible}
        // A stray tap beside it does not close it; the system back (and Escape) does, as "CANCEL"
        // would: the message stays for the next opening either way.
        onClose={(_event, reason) => reason === 'escapeKeyDown' && setVisible(false)}
        aria-labelledby="support-title"
        sx={{ '& .MuiDialog-container': { alignItems: 'flex-start' } }}
        slotProps={{ paper: { sx: { backgroundColor: colors.white, mt: '12vh', borderRadius: '4px' } } }}
      >
        <DialogTitle id="support-title" sx={{ ...fonts.barlowSemiBold, color: colors.black }}>
          {local('settings:bug:button')}
        </DialogTitle>
        <DialogContent>
          <p id="support-text" style={{ ...fonts.barlowRegular, color: colors.fonts, marginTop: 0 }}>{local('settings:bug:modalText')}</p>
          <TextField
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            multiline
            fullWidth
            autoFocus
            slotProps={{
              htmlInput: { 'aria-labelledby': 'support-text' },
              input: { sx: { backgroundColor: colors.white, height: 100, alignItems: 'flex-start', overflowY: 'auto' } },
            }}
          />
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={() => setVisible(false)} sx={{ color: colors.light }}>
            {local('sync:process:cancel').toUpperCase()}
          </Button>
          <Button onClick={send} startIcon={loading ? <CircularProgress size={18} thickness={5} /> : undefined}>
            {local('settings:bug:modalSend')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
