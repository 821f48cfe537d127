// The full-screen chooser of a family's community: the recipient browser down to the community level.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useScreenContext } from '../shell/context/ScreenContext';
import type { Recipient } from '../store/database';
import { colors, fonts } from '../ui/theme';
import { RecipientBrowser } from './RecipientBrowser';

export interface CommunityChooserProps {
  open: boolean;
  /**
   * Receives the recipient picked in the browser. Nothing here closes the dialog after a pick, so
   * the caller must set `open` to false itself.
   */
  onSelect(community: Recipient): void;
  onClose(): void;
}

/**
 * Holds no state of its own: the dialog's own close request and the CLOSE button both just call
 * `onClose`, and the dialog stays until the caller changes `open`. The recipient browser is
 * mounted only while `open` is true, so each opening starts with a new one instead of the state
 * left by the last.
 */
export function CommunityChooser({ open, onSelect, onClose }: CommunityChooserProps) {
  const { local } = useScreenContext();
  return (
    <Dialog fullScreen open={open} onClose={onClose} aria-labelledby="community-chooser-title" slotProps={{ paper: { sx: { backgroundColor: colors.background, display: 'flex', flexDirection: 'column' } } }}>
      <div id="community-chooser-title" style={{ ...fonts.barlowBold, backgroundColor: colors.black, color: colors.white, padding: '16px 20px', fontSize: 18 }}>
        {local('recipient:add:communityTitle')}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {open && <RecipientBrowser selectionFunc={onSelect} hierarchyDepth={2} />}
      </div>
      <div style={{ padding: 10 }}>
        <Button variant="contained" fullWidth onClick={onClose} sx={{ minHeight: 48 }}>
          CLOSE
        </Button>
      </div>
    </Dialog>
  );
}
