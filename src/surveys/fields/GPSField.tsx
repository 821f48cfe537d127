// A location answer: latitude "," longitude, read from the device on request, or typed.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { StringKey } from '../../localization';
import { platform } from '../../platform';
import { useScreenContext } from '../../shell/context/ScreenContext';
import { handleError } from '../../shell/errors/handleError';
import { Icon } from '../../ui/Icon';
import { scaleFont } from '../../ui/scale';
import { colors, fonts } from '../../ui/theme';
import { capturePosition } from './capturePosition';
import { coordinatePart, failedPosition, replaceCoordinate, type CoordinatePart } from './coordinates';
import { missingTitle } from './fieldStyles';
import { FormCard } from './FormCard';
import { canCapture, permissionOutcome } from './locationPermission';
import { TextInput } from './TextInput';

export interface GPSFieldProps {
  title?: ReactNode;
  hint?: string | null;
  value: string;
  onChange(value: string): void;
}

/**
 * Keyed by `CoordinatePart`, so a part without a caption fails to compile. Each key gives both the
 * input's accessible label and the text below it.
 */
const captions: Record<CoordinatePart, StringKey> = { latitude: 'location:latitude', longitude: 'location:longitude' };

export function GPSField({ title, hint, value, onChange }: GPSFieldProps) {
  const { local } = useScreenContext();
  // Holds "denied" until the check answers. That state allows a capture, so the button is already
  // there on the first render and goes away only if the answer rules it out.
  const [permission, setPermission] = useState<string>('denied');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<StringKey | null>(null);
  const shown = useRef(true);
  // The value as first shown: the check below answers "0,0" only for a field that has none, so
  // coordinates typed or stored earlier survive a device without GPS.
  const initialValue = useRef(value);
  // Always points at the latest `onChange`. The effect runs once and a capture may last over
  // several renders, so calling the prop they closed over could reach an outdated handler.
  const report = useRef(onChange);
  report.current = onChange;

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; otherwise the field would count as gone.
    shown.current = true;
    // A failed check is logged and passed on as null, so success and failure share the step below.
    platform()
      .location.checkPermission()
      .then(
        (state) => state,
        (e: unknown) => {
          handleError(e, false);
          return null;
        },
      )
      .then((state) => {
        if (!shown.current) return;
        // Null is no permission state: after a failed check the previous one stays, and with it
        // the capture button.
        if (state !== null) setPermission(state);
        const outcome = permissionOutcome(state);
        setError(outcome.error);
        // Blocked with an empty field reports "0,0"; blocked with "18.5,-72.3" shows the text and
        // reports nothing.
        if (outcome.failed && !initialValue.current) report.current(failedPosition);
      });
    return () => {
      shown.current = false;
    };
  }, []);

  // While `loading` is set the button is disabled, so a second press cannot start another capture
  // alongside the first.
  const capture = async () => {
    setLoading(true);
    setError(null);
    const result = await capturePosition(permission, local('permission:location:denied'));
    // The field may have been unmounted during the wait; its late position must not be reported to
    // a screen that has moved on.
    if (!shown.current) return;
    // The request can change the permission, for instance from "denied" to "blocked", and then the
    // button disappears.
    setPermission(result.permission);
    setLoading(false);
    if (result.failed) setError('permission:location:attempteError');
    // Runs after a failure too: a refused request reports "0,0", so the answer does not stay
    // empty.
    report.current(result.value);
  };

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on every render, and React would remount the inputs and lose the focus while
  // typing.
  const input = (part: CoordinatePart) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      {/* The full keyboard: the numeric pads of some phones have no minus sign. */}
      <TextInput value={coordinatePart(value, part)} label={local(captions[part])} onChange={(next) => onChange(replaceCoordinate(value, part, next))} />
      <p style={{ ...fonts.barlowRegular, fontSize: scaleFont(12), color: colors.light, margin: '4px 0 0' }}>{local(captions[part])}</p>
    </div>
  );

  return (
    <FormCard title={title || missingTitle} hint={hint}>
      {canCapture(permission) && (
        <Button
          variant="contained"
          fullWidth
          disabled={loading}
          aria-busy={loading}
          onClick={() => void capture()}
          startIcon={loading ? <CircularProgress size={20} sx={{ color: colors.white }} /> : <Icon name="crosshairs-gps" color={colors.white} />}
          sx={{ minHeight: 48, mb: '10px', '&.Mui-disabled': { backgroundColor: colors.primary, color: colors.white } }}
        >
          {local('survey:form:gpsbtn')}
        </Button>
      )}
      <div style={{ display: 'flex', gap: 10 }}>
        {input('latitude')}
        {input('longitude')}
      </div>
      {error && <p style={{ ...fonts.barlowRegular, fontSize: scaleFont(14), color: colors.danger, margin: '8px 0 0' }}>{local(error)}</p>}
    </FormCard>
  );
}
