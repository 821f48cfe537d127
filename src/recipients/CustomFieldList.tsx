// A recipient's custom-field values on a detail screen, each row followed by a divider.
import Divider from '@mui/material/Divider';
import { Fragment, useEffect, useMemo } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { ImageLoader } from '../ui/ImageLoader';
import { InfoField } from '../ui/InfoField';
import { scaleFont } from '../ui/scale';
import { colors, fonts } from '../ui/theme';
import { customFieldRows, parseCustomValues, type CustomFieldRow, type CustomFieldScreen, type PhotoKindOf } from './customFieldRows';
import { usePhotoKindOf } from './usePhotoKindOf';

export interface CustomFieldListProps {
  customFields: string | null;
  /** The recipient's level definition: its field types say which values are photos. */
  definitionUuid: string | null;
  /**
   * Handed to `customFieldRows` together with the values; a change of it builds the rows anew.
   */
  screen: CustomFieldScreen;
}

const label = { ...fonts.barlowRegular, fontSize: scaleFont(12), color: colors.lighter, margin: 0, padding: '12px 20px 3px' };

/**
 * Returns a parse failure as a value instead of throwing, because it runs while the component
 * renders, where an exception would take down the screen around it. With a failure, `values` is
 * null.
 */
function readValues(customFields: string | null): { values: Record<string, unknown> | null; failure: unknown } {
  try {
    return { values: parseCustomValues(customFields), failure: null };
  } catch (failure) {
    return { values: null, failure };
  }
}

export function CustomFieldList({ customFields, definitionUuid, screen }: CustomFieldListProps) {
  const { local, database } = useScreenContext();
  // The memo keeps the same `values` and `failure` objects while the text is unchanged. The row
  // memo and the reporting effect below depend on that identity; parsing at every render would set
  // both off again.
  const { values, failure } = useMemo(() => readValues(customFields), [customFields]);
  const photoKindOf: PhotoKindOf | null = usePhotoKindOf(database, definitionUuid, values);
  // Rows wait for the field types, so a photo is never first drawn as text.
  const rows: CustomFieldRow[] = useMemo(() => (photoKindOf ? customFieldRows(values, screen, photoKindOf) : []), [values, screen, photoKindOf]);
  // Values that cannot be read are reported once, not at every drawing.
  useEffect(() => {
    // The list itself shows no message for the failure; reporting it is left to `handleError`.
    if (failure) handleError(failure);
  }, [failure]);

  const open = (url: string) => {
    // The click handler does not wait for the promise, so a failed opening has to be caught here
    // or it would end as an unhandled rejection.
    platform().browser.open(url).catch((e: unknown) => handleError(e));
  };

  // Text rows switch off the divider of `InfoField`, since each row already gets one at its end.
  // The image loader is keyed by its source, so a changed photo mounts a new loader rather than
  // reusing the state of the old one.
  return (
    <>
      {rows.map((row) => (
        <Fragment key={row.key}>
          {row.kind === 'text' && <InfoField name={row.label} value={row.text} divider={false} />}
          {row.kind === 'link' && (
            <div style={{ backgroundColor: colors.white, paddingBottom: 12 }}>
              <p style={label}>{row.label}</p>
              <button
                type="button"
                onClick={() => open(row.url)}
                style={{ ...fonts.barlowBold, fontSize: scaleFont(14), color: colors.primary, background: 'none', border: 0, padding: '0 20px', cursor: 'pointer' }}
              >
                {local('recipient:show:link')}
              </button>
            </div>
          )}
          {row.kind === 'photo' && (
            <div style={{ backgroundColor: colors.white, paddingBottom: 8 }}>
              <p style={label}>{row.label}</p>
              <ImageLoader key={row.src} imgSrc={row.src} isUuid={row.isUuid} />
            </div>
          )}
          <Divider />
        </Fragment>
      ))}
    </>
  );
}
