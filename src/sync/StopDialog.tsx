/*
 * Asks for confirmation before a sync run is left. The parent owns the open state and both
 * outcomes: the dialog only reports the answer through its callbacks, and stays open until the
 * parent passes `open` as false.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useScreenContext } from '../shell/context/ScreenContext';
import { colors, fonts } from '../ui/theme';

export interface StopDialogProps {
  open: boolean;
  /**
   * Also called when the dialog is dismissed by Escape or a click on the backdrop, so dismissing
   * counts as going on with the run.
   */
  onCancel(): void;
  /**
   * Reached only through the stop button; the handler has to close the dialog as well as leave.
   */
  onStop(): void;
}

/** "Stop Syncing?": leaving a run is always allowed; what was synced stays synced. */
export function StopDialog({ open, onCancel, onStop }: StopDialogProps) {
  const { local } = useScreenContext();
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      aria-labelledby="stop-sync-title"
      slotProps={{ paper: { sx: { backgroundColor: colors.white, borderRadius: '4px' } } }}
    >
      <DialogTitle id="stop-sync-title" sx={{ ...fonts.barlowSemiBold, color: colors.black }}>
        {local('sync:process:cancelTitle')}
      </DialogTitle>
      <DialogContent sx={{ color: colors.fonts }}>{local('sync:process:cancelText')}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{local('sync:process:cancel')}</Button>
        <Button onClick={onStop} color="error">
          {local('sync:process:stop')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
