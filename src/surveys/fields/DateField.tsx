// A date, stored as "MM/DD/YYYY". Once given it can be changed but not emptied.
import { Suspense, useId, useState, type ReactNode } from 'react';
import { missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';
import { LazyPickerDialog } from './lazyPickerDialog';
import { PickerBox } from './PickerBox';
import { dateValue } from './pickerValues';

export interface DateFieldProps {
  title?: ReactNode;
  hint?: string | null;
  value: string;
  onChange(value: string): void;
}

export function DateField({ title, hint, value, onChange }: DateFieldProps) {
  const id = useId();
  // The dialog is mounted only while this is true. Its code is therefore not rendered before the
  // first tap, and each opening builds a new dialog with no pick left over from a cancelled one.
  const [open, setOpen] = useState(false);
  // Used for the card and for the dialog's name; an element cannot serve as a text label, so then
  // only the id names the dialog.
  const shownTitle = title || missingTitle;
  return (
    <FormCard title={shownTitle} hint={hint} titleId={id}>
      <PickerBox value={value} placeholder="MM/DD/YYYY" icon="calendar" labelledBy={id} onPress={() => setOpen(true)} />
      {open && (
        <Suspense fallback={null}>
          <LazyPickerDialog
            kind="date"
            label={typeof shownTitle === 'string' ? shownTitle : undefined}
            labelledBy={id}
            onCancel={() => setOpen(false)}
            onAccept={(picked) => {
              // Only accepting reaches `onChange`; cancelling closes the dialog and leaves the
              // stored text untouched. The picked `Date` is turned into the stored text here, so
              // the caller never receives a `Date`.
              setOpen(false);
              onChange(dateValue(picked));
            }}
          />
        </Suspense>
      )}
    </FormCard>
  );
}
