import { Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import { useScreenContext } from '../shell/context/ScreenContext';

/** Says the account belongs to no organization; tapping beside it does not close it. */
export function NoOrganizationDialog({ open, onDone }: { open: boolean; onDone(): void }) {
  const { local } = useScreenContext();
  return (
    <Dialog open={open} onClose={() => undefined}>
      <DialogContent>
        <Typography>{local('auth:index:noOrgText')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDone}>{local('gen:done')}</Button>
      </DialogActions>
    </Dialog>
  );
}
