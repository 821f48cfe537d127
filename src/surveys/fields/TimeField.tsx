// A time of day, stored as "hh:mm A" (for example 08:05 PM).
import { Suspense, useId, useState, type ReactNode } from 'react';
import { missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';
import { LazyPickerDialog } from './lazyPickerDialog';
import { PickerBox } from './PickerBox';
import { timeValue } from './pickerValues';

export interface TimeFieldProps {
  title?: ReactNode;
  hint?: string | null;
  /**
   * The stored text, shown as it is. The field keeps no copy, so the parent has to pass the new
   * text back after onChange.
   */
  value: string;
  onChange(value: string): void;
}

/**
 * Mounts the picker dialog only while open is true, so each opening starts with a new one. The box
 * stays on screen while the dialog loads, as the Suspense fallback draws nothing.
 */
export function TimeField({ title, hint, value, onChange }: TimeFieldProps) {
  const id = useId();
  const [open, setOpen] = useState(false);
  // An empty title falls back too, not just a missing one.
  const shownTitle = title || missingTitle;
  return (
    <FormCard title={shownTitle} hint={hint} titleId={id}>
      <PickerBox value={value} placeholder="00:00 AM" icon="clock-outline" labelledBy={id} onPress={() => setOpen(true)} />
      {open && (
        <Suspense fallback={null}>
          <LazyPickerDialog
            kind="time"
            label={typeof shownTitle === 'string' ? shownTitle : undefined}
            labelledBy={id}
            onCancel={() => setOpen(false)}
            onAccept={(picked) => {
              // Accepting closes the dialog and then reports the time as text; cancelling closes
              // it and reports nothing.
              setOpen(false);
              onChange(timeValue(picked));
            }}
          />
        </Suspense>
      )}
    </FormCard>
  );
}
