// A date or a time chosen in the picker dialog, stored as the text the kind gives; the dialog is
// fetched the first time such a field is opened.
import { Suspense, useId, useState, type ReactNode } from 'react';
import { missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';
import { LazyPickerDialog } from './lazyPickerDialog';
import { PickerBox } from './PickerBox';
import { dateValue, timeValue } from './pickerValues';

export interface PickerFieldProps {
  title?: ReactNode;
  hint?: string | null;
  value: string;
  onChange(value: string): void;
}

/**
 * `stored` turns the picked Date into the answer text: 5 March 2024 becomes "03/05/2024", and five
 * past eight in the evening becomes "08:05 PM".
 */
const kinds = {
  date: { placeholder: 'MM/DD/YYYY', icon: 'calendar', stored: dateValue },
  time: { placeholder: '00:00 AM', icon: 'clock-outline', stored: timeValue },
} as const;

/**
 * The dialog is mounted only while `open` is true and is not given `value`, so it opens without
 * knowing the current answer.
 */
export function PickerField({ kind, title, hint, value, onChange }: PickerFieldProps & { kind: keyof typeof kinds }) {
  const id = useId();
  const [open, setOpen] = useState(false);
  // `||` also replaces an empty title, which `??` would let through. A title given as an element
  // is kept, but the dialog then gets no `label`, just the id.
  const shownTitle = title || missingTitle;
  const { placeholder, icon, stored } = kinds[kind];
  return (
    <FormCard title={shownTitle} hint={hint} titleId={id}>
      <PickerBox value={value} placeholder={placeholder} icon={icon} labelledBy={id} onPress={() => setOpen(true)} />
      {open && (
        <Suspense fallback={null}>
          <LazyPickerDialog
            kind={kind}
            label={typeof shownTitle === 'string' ? shownTitle : undefined}
            labelledBy={id}
            onCancel={() => setOpen(false)}
            onAccept={(picked) => {
              // Cancelling closes the dialog too, but skips `onChange`, so the earlier answer
              // stays.
              setOpen(false);
              onChange(stored(picked));
            }}
          />
        </Suspense>
      )}
    </FormCard>
  );
}
