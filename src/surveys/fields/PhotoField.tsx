// A photo answer: taken with the camera or chosen from the library, filed in the images
// directory, and answered with the uuid of its `Image` record.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { platform, type PhotoSource } from '../../platform';
import { useScreenContext } from '../../shell/context/ScreenContext';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { missingTitle } from './fieldStyles';
import { filePhoto, type PhotoKind } from './filePhoto';
import { FormCard } from './FormCard';
import { PhotoFilingContext } from './photoFiling';
import { PhotoPreview } from './PhotoPreview';
import { removePhoto } from './removePhoto';

export type PhotoStatus = 'initial' | 'loading' | 'completed';

export interface PhotoFieldProps {
  title?: ReactNode;
  hint?: string | null;
  /** `uuid` of the photo's `Image` record, or empty. */
  value: string;
  /** Kind of the `Image` record made for a new photo. */
  objType: PhotoKind;
  onChange(value: string): void;
}

export function PhotoField({ title, hint, value, objType, onChange }: PhotoFieldProps) {
  const { database, local } = useScreenContext();
  const filing = useContext(PhotoFilingContext);
  const [status, setStatus] = useState<PhotoStatus>(() => (value ? 'completed' : 'initial'));
  // A capture that ends after the field has gone (the worker moved to another question) must not
  // answer whatever field the screen shows by then, nor leave its photo behind.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const capture = async (source: PhotoSource) => {
    setStatus('loading');
    // From the moment the worker has picked the photo, the screen waits for its answer.
    let stored: (() => void) | undefined;
    try {
      const filed = await filePhoto(source, objType, database, () => {
        stored ??= filing?.begin();
      });
      if (!shown.current) {
        // Nothing will ever name this photo now: take its file and record off the phone again.
        if (filed) await removePhoto(filed, database);
        return;
      }
      if (filed === null) {
        setStatus('initial');
        return;
      }
      onChange(filed);
      setStatus('completed');
    } finally {
      stored?.();
    }
  };

  const remove = async () => {
    // An answer stored meanwhile would still name the photo being deleted.
    const stored = filing?.begin();
    try {
      const removed = await removePhoto(value, database);
      if (!removed || !shown.current) return;
      onChange('');
      setStatus('initial');
    } finally {
      stored?.();
    }
  };

  const askRemove = () =>
    platform().dialogs.alert(
      local('gen:alertWarning'),
      local('recipient:update:imageWarning'),
      [{ text: local('gen:no'), style: 'cancel' }, { text: local('gen:yes'), onPress: () => void remove() }],
      { cancelable: true },
    );

  return (
    <FormCard title={title || missingTitle} hint={hint}>
      {status === 'completed' && (
        <div style={{ position: 'relative', backgroundColor: colors.white, minHeight: 56, padding: '40px 10px 10px' }}>
          <IconButton onClick={askRemove} aria-label={local('gen:removePhoto')} sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48 }}>
            <Icon name="close" size={30} color={colors.black} />
          </IconButton>
          <PhotoPreview uuid={value} />
        </div>
      )}
      {status === 'initial' && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {(['camera', 'library'] as const).map((source) => (
            <Button
              key={source}
              variant="contained"
              color="secondary"
              fullWidth
              startIcon={<Icon name={source === 'camera' ? 'camera' : 'image-multiple'} color={colors.white} />}
              onClick={() => void capture(source)}
              sx={{ minHeight: 48 }}
            >
              {local(source === 'camera' ? 'form:photo:takePhoto' : 'form:photo:existing')}
            </Button>
          ))}
        </div>
      )}
      {status === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
          <CircularProgress size={48} />
        </div>
      )}
    </FormCard>
  );
}
