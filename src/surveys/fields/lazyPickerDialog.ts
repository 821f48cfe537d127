import { lazy } from 'react';

/** The picker dialog, fetched the first time a date or time field is opened. */
export const LazyPickerDialog = lazy(() => import('./PickerDialog').then((m) => ({ default: m.PickerDialog })));
