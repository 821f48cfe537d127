// Draws the platform's alerts and option lists. It registers itself with the platform layer once
// mounted; until then alerts fall back to the browser's own.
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
import { useEffect, useRef, useState } from 'react';
import { registerDialogPresenter, type DialogPresenter } from '../platform/capacitor/dialogs';
import type { AlertButton, AlertOptions, OptionListRequest } from '../platform/types';
import { handleError } from '../shell/errors/handleError';
import { colors, fonts } from './theme';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

interface PendingSheet {
  id: number;
  request: OptionListRequest;
  resolve: (index: number) => void;
}

export function DialogHost() {
  const [alerts, setAlerts] = useState<PendingAlert[]>([]);
  const [sheets, setSheets] = useState<PendingSheet[]>([]);
  const nextId = useRef(0);

  useEffect(() => {
    const presenter: DialogPresenter = {
      alert(title, message, buttons, options: AlertOptions) {
        const id = ++nextId.current;
        const list = buttons.length ? buttons : [{ text: 'OK' }];
        setAlerts((a) => [...a, { id, title, message, buttons: list, cancelable: options.cancelable === true }]);
      },
      optionList(request) {
        return new Promise<number>((resolve) => {
          const id = ++nextId.current;
          setSheets((s) => [...s, { id, request, resolve }]);
        });
      },
    };
    registerDialogPresenter(presenter);
    return () => registerDialogPresenter(null);
  }, []);

  // One alert and one sheet at a time, oldest first; the rest wait their turn.
  const alert = alerts[0];
  const sheet = sheets[0];

  const closeAlert = (id: number, button?: AlertButton) => {
    setAlerts((a) => a.filter((x) => x.id !== id));
    try {
      button?.onPress?.();
    } catch (e) {
      handleError(e);
    }
  };

  const closeSheet = (id: number, index: number) => {
    setSheets((s) => s.filter((x) => x.id !== id));
    const entry = sheets.find((x) => x.id === id);
    entry?.resolve(index);
  };

  return (
    <>
      {alert && (
        <Dialog
          key={alert.id}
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
      )}
      {sheet && (
        <Drawer
          key={sheet.id}
          anchor="bottom"
          open
          onClose={() => closeSheet(sheet.id, sheet.request.cancelIndex)}
          slotProps={{
            paper: {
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
          <List role="menu" aria-label={sheet.request.title} sx={{ py: 0 }}>
            {sheet.request.title ? (
              <ListSubheader sx={{ textAlign: 'center', color: colors.light, lineHeight: '40px' }}>
                {sheet.request.title}
              </ListSubheader>
            ) : null}
            {sheet.request.options.map((text, i) => {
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
      )}
    </>
  );
}
