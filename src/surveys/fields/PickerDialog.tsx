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
import { pickerTexts } from '../../ui/locale/kitTexts';
import { timePickerStart } from './pickerValues';

export interface PickerDialogProps {
  kind: 'date' | 'time';
  /** Accessible name of the dialog: the field's title. */
  label?: string;
  onAccept(picked: Date): void;
  onCancel(): void;
}

/** Shown only while open, so every opening starts afresh: today, or eight in the morning. */
export function PickerDialog({ kind, label, onAccept, onCancel }: PickerDialogProps) {
  const { local } = useScreenContext();
  // Month and day names and the pickers' own texts in the worker's language.
  const language = currentLanguage();
  const [picked, setPicked] = useState<Date>(() => (kind === 'date' ? new Date() : timePickerStart()));
  const change = (next: Date | null) => {
    if (next && !Number.isNaN(next.getTime())) setPicked(next);
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale(language)} localeText={pickerTexts(language)}>
      <Dialog open onClose={onCancel} aria-label={label}>
        <DialogContent sx={{ px: 1, pb: 0 }}>
          {kind === 'date' ? (
            <DateCalendar value={picked} onChange={change} />
          ) : (
            <MultiSectionDigitalClock value={picked} onChange={change} ampm timeSteps={{ minutes: 1 }} />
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
