// A date, stored as "MM/DD/YYYY". Once given it can be changed but not emptied.
import { PickerField, type PickerFieldProps } from './PickerField';

export type DateFieldProps = PickerFieldProps;

export function DateField(props: DateFieldProps) {
  return <PickerField kind="date" {...props} />;
}
