// A time of day, stored as "hh:mm A" (for example 08:05 PM).
import { PickerField, type PickerFieldProps } from './PickerField';

export type TimeFieldProps = PickerFieldProps;

export function TimeField(props: TimeFieldProps) {
  return <PickerField kind="time" {...props} />;
}
