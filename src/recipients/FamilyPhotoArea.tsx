// The photo area at the top of the family form: an invitation to add a photo, a busy mark, or the photo.
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { Icon } from '../ui/Icon';
import { Picture } from '../ui/Picture';
import { scaleFont, screenWidth } from '../ui/scale';
import { colors, fonts } from '../ui/theme';

/**
 * Decides which face the area shows; the photo itself is looked at only under 'completed'. Under
 * 'initial' and 'loading' a photo that is already set is not drawn.
 */
export type ImageStatus = 'initial' | 'loading' | 'completed';

/** Where the family's photo is: a file on the phone, a web address, or declared unavailable. */
export type FamilyPhoto =
  | { kind: 'none' }
  | { kind: 'file'; path: string; filedHere: boolean }
  | { kind: 'remote'; url: string }
  | { kind: 'skipped' };

/**
 * The caller owns both the status and the photo. The same onPress serves the first invitation and
 * a press on a photo already shown.
 */
export interface FamilyPhotoAreaProps {
  status: ImageStatus;
  photo: FamilyPhoto;
  onPress(): void;
}

/**
 * Picks between the photo and the dark frame by status alone, and gives both the same height, so
 * the form below does not jump when the photo arrives. The height is three fifths of the screen's
 * width: a width of 360 gives 216.
 */
export function FamilyPhotoArea({ status, photo, onPress }: FamilyPhotoAreaProps) {
  const { local } = useScreenContext();
  const width = screenWidth();
  const height = Math.round(width * 0.6);

  if (status === 'completed') {
    return (
      <ButtonBase onClick={onPress} aria-label={local('recipient:add:photo')} sx={{ display: 'block', width: '100%', height, backgroundColor: colors.black }}>
        <PhotoView photo={photo} height={height} />
      </ButtonBase>
    );
  }
  // While loading, the button is disabled and has no click handler, so a second press cannot call
  // onPress again before the status changes.
  return (
    <ButtonBase
      onClick={status === 'loading' ? undefined : onPress}
      disabled={status === 'loading'}
      sx={{ width: '100%', height, backgroundColor: colors.blackish, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {status === 'loading' ? (
        <CircularProgress size={48} sx={{ color: colors.white }} />
      ) : (
        <>
          <Icon name="image-plus" size={60} color={colors.white} />
          <span style={{ ...fonts.barlowBold, fontSize: scaleFont(18), color: colors.white }}>
            {local('recipient:add:photo')}
            <span style={{ color: colors.danger }}> *</span>
          </span>
        </>
      )}
    </ButtonBase>
  );
}

/**
 * Draws the photo by its kind. Only a file needs a lookup before it can be shown; the hooks still
 * run for the other kinds, because they must come before the early returns.
 */
function PhotoView({ photo, height }: { photo: FamilyPhoto; height: number }) {
  const [url, setUrl] = useState<string | null>(null);
  // The effect depends on this string and not on the photo object, so a new object with the same
  // path does not start another lookup.
  const path = photo.kind === 'file' ? photo.path : null;
  // The lookup answers later, perhaps after the path has changed. If the path goes from A to B,
  // the cleanup marks A's run as outdated and its late answer is dropped, so A cannot replace B.
  // Clearing the url first keeps the old picture from standing in for the new one. A failed lookup
  // is reported and leaves the url null.
  useEffect(() => {
    let current = true;
    setUrl(null);
    if (path) platform().files.displayUrl(path).then((found) => current && setUrl(found), handleError);
    return () => {
      current = false;
    };
  }, [path]);

  const style = { display: 'block', width: '100%', height, objectFit: 'cover' as const };
  if (photo.kind === 'skipped') return <Picture name="noPhoto" width="100%" height={height} style={{ objectFit: 'contain', backgroundColor: colors.white }} />;
  // A photo already uploaded is shown from its web address; offline the frame stays dark.
  if (photo.kind === 'remote') return <img src={photo.url} alt="" style={style} />;
  // With no url yet, after a failed lookup, or for kind 'none', nothing is drawn and the button's
  // black background shows.
  return url ? <img src={url} alt="" style={style} /> : null;
}
