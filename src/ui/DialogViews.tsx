// The drawings of the platform's alerts and option lists, fetched when the first one is asked for.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListSubheader from '@mui/material/ListSubheader';
import type { AlertButton, OptionListRequest } from '../platform/types';
import { colors, fonts } from './theme';
import { useUiText } from './useUiText';

/**
 * An alert waiting in DialogHost's queue. The id comes from a counter shared with the sheets, so
 * it can serve both as React key and as the handle by which closeAlert removes exactly this entry.
 */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  /**
   * Holds at least one entry: DialogHost puts in a single OK when the caller passes an empty list.
   * Order matters, since the last button takes the focus in AlertView and stands for OK in the
   * browser fallback.
   */
  buttons: AlertButton[];
  /**
   * True only when the caller's options say exactly true; a left-out option counts as not
   * dismissible.
   */
  cancelable: boolean;
}

/**
 * An option list waiting for its answer, queued apart from the alerts, so one alert and one sheet
 * can be on screen together.
 */
export interface PendingSheet {
  id: number;
  request: OptionListRequest;
  /**
   * Settles the promise that optionList gave its caller, with an index into request.options.
   * Dismissing the sheet gives cancelIndex, so the caller gets a number either way.
   */
  resolve: (index: number) => void;
}

/**
 * Stays open for as long as it is mounted; closing means that closeAlert drops the entry and the
 * host stops drawing it. A pressed button is handed along so that its onPress runs, while a
 * dismissal passes none and so runs no handler.
 */
export function AlertView({ alert, closeAlert }: { alert: PendingAlert; closeAlert(id: number, button?: AlertButton): void }) {
  return (
    <Dialog
      open
      // Tapping beside the alert, or Escape, closes it only when it may be dismissed.
      onClose={() => alert.cancelable && closeAlert(alert.id)}
      aria-labelledby={`alert-title-${alert.id}`}
      slotProps={{ paper: { sx: { backgroundColor: colors.white, borderRadius: '4px' } } }}
    >
      <DialogTitle id={`alert-title-${alert.id}`} sx={{ ...fonts.barlowSemiBold, color: colors.black, pb: 1 }}>
        {alert.title}
      </DialogTitle>
      {alert.message ? (
        <DialogContent sx={{ color: colors.fonts, whiteSpace: 'pre-line' }}>{alert.message}</DialogContent>
      ) : null}
      <DialogActions sx={{ flexWrap: 'wrap', px: 2, pb: 1.5 }}>
        {alert.buttons.map((b, i) => (
          <Button
            key={i}
            onClick={() => closeAlert(alert.id, b)}
            color={b.style === 'destructive' ? 'error' : 'primary'}
            autoFocus={i === alert.buttons.length - 1}
          >
            {b.text}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

export function SheetView({ sheet, closeSheet }: { sheet: PendingSheet; closeSheet(id: number, index: number): void }) {
  const text = useUiText();
  // An empty title falls back to the general name as well. The name labels both the drawer and the
  // menu for screen readers, whereas the visible heading appears only for a real title.
  const name = sheet.request.title || text('gen:options');
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => closeSheet(sheet.id, sheet.request.cancelIndex)}
      slotProps={{
        paper: {
          'aria-label': name,
          sx: {
            backgroundColor: colors.white,
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            maxWidth: 430,
            mx: 'auto',
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {sheet.request.title ? (
        <ListSubheader component="div" sx={{ textAlign: 'center', color: colors.light, lineHeight: '40px' }}>
          {sheet.request.title}
        </ListSubheader>
      ) : null}
      <List role="menu" aria-label={name} sx={{ py: 0 }}>
        {sheet.request.options.map((text, i) => {
          // The cancel row is set apart by a thick divider. With three options and cancelIndex 2,
          // row 0 has no divider, row 1 a thin one and row 2 the thick one; a cancel row in first
          // place gets none.
          const cancel = i === sheet.request.cancelIndex;
          return (
            <div key={i}>
              {cancel && i > 0 ? <Divider sx={{ borderBottomWidth: 6, borderColor: colors.background }} /> : null}
              {!cancel && i > 0 ? <Divider /> : null}
              <ListItemButton
                role="menuitem"
                onClick={() => closeSheet(sheet.id, i)}
                sx={{
                  justifyContent: 'center',
                  minHeight: 54,
                  fontSize: 17,
                  color: cancel ? colors.light : colors.primary,
                  ...(cancel ? fonts.barlowSemiBold : fonts.barlowRegular),
                }}
              >
                {text}
              </ListItemButton>
            </div>
          );
        })}
      </List>
    </Drawer>
  );
}
