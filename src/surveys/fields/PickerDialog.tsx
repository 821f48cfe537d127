// The date or time picker the date and time fields open. Loaded on demand: the picker library
// is large and most screens never open one.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { useState } from 'react';
import { useScreenContext } from '../../shell/context/ScreenContext';
import { currentLanguage } from '../../shell/startup/currentLanguage';
import { dateLocale } from '../../ui/locale/dateLocale';
import { pickerTexts } from '../../ui/locale/pickerTexts';
import { timePickerStart } from './pickerValues';

export interface PickerDialogProps {
  kind: 'date' | 'time';
  /** Accessible name of the dialog: the field's title. */
  label?: string;
  /** Id of the field's title, which names the dialog when given. */
  labelledBy?: string;
  onAccept(picked: Date): void;
  onCancel(): void;
}

// The kit draws day circles 36 across and the arrows 40: each button grows to 44 for a finger,
// its drawing clipped back to the old size, so the calendar looks as before with more room between.
const fingerSize = 44;
const calendarSx = {
  width: 7 * fingerSize + 8,
  height: 'auto',
  maxHeight: 'none',
  '& .MuiPickerDay-root': {
    '--PickerDay-size': `${fingerSize}px`,
    '--PickerDay-horizontalMargin': '0px',
    padding: '4px',
    backgroundClip: 'content-box',
    // Today's ring, drawn inside the grown button where the circle is.
    outlineOffset: -5,
  },
  '& .MuiDayCalendar-weekDayLabel': { width: fingerSize, margin: 0 },
  '& .MuiDayCalendar-slideTransition': { minHeight: 6 * fingerSize + 4 },
  '& .MuiPickersCalendarHeader-switchViewButton, & .MuiPickersArrowSwitcher-button': { width: fingerSize, height: fingerSize },
  '& .MuiYearCalendar-root': { maxHeight: 'none' },
  '& .MuiYearCalendar-button, & .MuiMonthCalendar-button': { height: fingerSize },
} as const;

// The dialog is as wide as the phone allows: the columns share its width, each item centred in its
// column, instead of standing at their narrow size on the left.
const clockSx = {
  width: '100%',
  justifyContent: 'center',
  '& .MuiMultiSectionDigitalClockSection-root': { flex: '1 1 0', width: 'auto' },
  '& .MuiMultiSectionDigitalClockSection-item': { minHeight: fingerSize, minWidth: fingerSize, justifyContent: 'center', marginInline: 'auto' },
} as const;

/** Shown only while open, so every opening starts afresh: today, or eight in the morning. */
export function PickerDialog({ kind, label, labelledBy, onAccept, onCancel }: PickerDialogProps) {
  const { local } = useScreenContext();
  // Month and day names and the pickers' own texts in the worker's language.
  const language = currentLanguage();
  const [picked, setPicked] = useState<Date>(() => (kind === 'date' ? new Date() : timePickerStart()));
  const change = (next: Date | null) => {
    if (next && !Number.isNaN(next.getTime())) setPicked(next);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale(language)} localeText={pickerTexts(language)}>
      <Dialog
        open
        onClose={onCancel}
        // Room for the calendar's grown days on a narrow phone.
        sx={{ '& .MuiDialog-paper': { margin: 2, maxWidth: 'calc(100% - 32px)' } }}
        aria-labelledby={labelledBy}
        slotProps={{ paper: { 'aria-label': labelledBy ? undefined : label } }}
      >
        <DialogContent sx={{ px: 1, pb: 0 }}>
          {kind === 'date' ? (
            <DateCalendar value={picked} onChange={change} sx={calendarSx} />
          ) : (
            <MultiSectionDigitalClock value={picked} onChange={change} ampm timeSteps={{ minutes: 1 }} sx={clockSx} />
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={onCancel}>{local('sync:process:cancel')}</Button>
          <Button variant="contained" onClick={() => onAccept(picked)}>
            {local('gen:done')}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
