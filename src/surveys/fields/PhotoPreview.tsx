// The photo an answer names, drawn whole (never cropped) in a frame of the field's width.
import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { useScreenContext } from '../../shell/context/ScreenContext';
import { handleError } from '../../shell/errors/handleError';
import { getRecord } from '../../store/database';
import { ddp } from '../../store/images/imagePaths';
import { screenWidth } from '../../ui/scale';

export interface PhotoPreviewProps {
  /** `uuid` of the photo's `Image` record. */
  uuid: string;
}

/** Nothing is drawn for a value that names no record, or a record whose file is gone. */
export function PhotoPreview({ uuid }: PhotoPreviewProps) {
  const { database } = useScreenContext();
  const [url, setUrl] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    setUrl(null);
    (async () => {
      if (!database || !uuid) return null;
      const image = await getRecord(database, 'Image', uuid);
      if (!image) return null;
      const files = platform().files;
      const path = ddp(image.file, false);
      return (await files.exists(path)) ? files.displayUrl(path) : null;
    })().then(
      (found) => current && setUrl(found),
      (error) => handleError(error),
    );
    return () => {
      current = false;
    };
  }, [database, uuid]);

  if (!url) return null;
  const width = screenWidth() - 60;
  return (
    <img src={url} alt="" style={{ display: 'block', width, height: width * 0.6, objectFit: 'contain', margin: '0 auto' }} />
  );
}
