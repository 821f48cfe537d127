// Asks how many members a family has before its first member is added; only digits are taken.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useScreenContext } from '../shell/context/ScreenContext';
import { fonts } from '../ui/theme';
import { isCountText } from './memberCount';

export interface MemberCountDialogProps {
  open: boolean;
  /**
   * Kept as text, so that an empty string can mean "no answer yet"; that is the one value that
   * disables the next button.
   */
  value: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  onNext: () => void;
}

/**
 * Holds no state of its own: the caller owns the text and whether the dialog is open, and must
 * change both in answer to the callbacks. Neither cancelling nor going on closes it by itself.
 */
export function MemberCountDialog({ open, value, onChange, onCancel, onNext }: MemberCountDialogProps) {
  const { local } = useScreenContext();
  return (
    // Tapping beside it leaves it open: the worker answers or cancels; the system back (and Escape) cancels.
    <Dialog open={open} onClose={(_event, reason) => reason === 'escapeKeyDown' && onCancel()} aria-labelledby="member-count-title" fullWidth>
      <DialogTitle id="member-count-title" sx={fonts.barlowSemiBold}>
        {local('gen:familyMembers')}
      </DialogTitle>
      <DialogContent>
        <p style={{ ...fonts.barlowRegular, marginTop: 0 }}>{local('survey:new:childCountAsk')}</p>
        <TextField
          autoFocus
          fullWidth
          value={value}
          onChange={(e) => {
            // Text that fails the check is not passed on, so value stays as it was and the field
            // shows it again: with '1' entered, typing a letter leaves '1'. The input mode and
            // pattern alone would not stop this.
            if (isCountText(e.target.value)) onChange(e.target.value);
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': local('survey:new:childCountAsk') } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{local('sync:process:cancel').toUpperCase()}</Button>
        <Button onClick={onNext} disabled={value === ''}>
          {local('survey:form:next')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
