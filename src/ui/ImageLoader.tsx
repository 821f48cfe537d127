/*
 * Finds out where a photo lives, then draws it, an account icon in its place, or notices in words.
 * On mounting, an effect has decideImageSource settle the facts and turns them into an address; a
 * spinner shows until that is done. Each later render passes the stored facts to imageView with
 * the current online state, so a change of connection alters the drawing without another lookup.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type CSSProperties } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useOnline } from '../shell/state/hooks';
import { findImageFile } from '../store/images/findImageFile';
import { Icon } from './Icon';
import { decideImageSource, imageView, type ImageSourceFacts } from './imageDecision';
import { colors, fonts } from './theme';

export interface ImageLoaderProps {
  /** A local path, an `Image` uuid (with `isUuid`) or a remote address. */
  imgSrc?: string | null;
  /** A missing photo is still being processed (rather than never added). */
  processing?: boolean;
  textStyle?: CSSProperties;
  iconStyle?: CSSProperties;
  isAvatar?: boolean;
  isUuid?: boolean;
}

/**
 * Facts and address are stored together in one state, so a render never sees one without the
 * other.
 */
interface Decided {
  facts: ImageSourceFacts;
  /** Address the image element shows. */
  url: string;
}

const avatarSize = 40;

/** Shows a photo, or says why it cannot: offline for a remote one, missing for one without a file. */
export function ImageLoader({
  imgSrc,
  processing = true,
  textStyle,
  iconStyle,
  isAvatar = false,
  isUuid = false,
}: ImageLoaderProps) {
  // The database may be absent; a uuid lookup then finds no file instead of failing.
  const { database, local } = useScreenContext();
  const online = useOnline();
  const [decided, setDecided] = useState<Decided | null>(null);
  // Set when the browser cannot load the address. An avatar then changes to the account icon,
  // while a full photo is only hidden and its 5:3 box keeps its place.
  const [broken, setBroken] = useState(false);

  // Decided once per showing; a later change of the source waits for the next showing.
  useEffect(() => {
    // Guards against an answer that arrives after unmounting: the cleanup sets it, and the result
    // is dropped.
    let cancelled = false;
    const files = platform().files;
    decideImageSource(imgSrc, isUuid, {
      findImageFile: (uuid) => (database ? findImageFile(database, uuid) : Promise.resolve(null)),
      exists: (path) => files.exists(path),
    })
      .then(async (facts) => {
        // Only a local file that exists needs a display address from the platform; a remote
        // address, or the path of a missing file, is kept as it stands.
        const url = facts.hasFile && !facts.remote ? await files.displayUrl(facts.path) : facts.path;
        if (!cancelled) setDecided({ facts, url });
      })
      .catch((e) => {
        handleError(e);
        // A failure is stored as "no local file, not remote", so the spinner ends and the view is
        // drawn as for a missing photo.
        if (!cancelled) setDecided({ facts: { hasFile: false, remote: false, path: '' }, url: '' });
      });
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!decided) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: isAvatar ? 0 : 12, width: isAvatar ? avatarSize : undefined }}>
        <CircularProgress size={20} sx={{ color: colors.lighter }} />
      </div>
    );
  }

  const view = imageView(decided.facts, online, processing);

  if (isAvatar) {
    const circle: CSSProperties = { width: avatarSize, height: avatarSize, borderRadius: '50%', flexShrink: 0, overflow: 'hidden' };
    if (view.draw && !broken) {
      return (
        <img src={decided.url} alt="" onError={() => setBroken(true)} style={{ ...circle, objectFit: 'cover', backgroundColor: colors.background }} />
      );
    }
    return (
      <div style={{ ...circle, display: 'flex', alignItems: 'center', justifyContent: 'center', ...iconStyle }}>
        <Icon name="account" size={avatarSize} color={colors.lighter} />
      </div>
    );
  }

  // The caller's textStyle comes last and so overrides these defaults. The offline notice is
  // printed plainly, any other in parentheses.
  const text: CSSProperties = { ...fonts.barlowRegular, color: colors.lighter, fontSize: 14, textAlign: 'center', margin: '4px 0', ...textStyle };
  return (
    <div style={{ width: '100%' }}>
      {view.draw && (
        <div style={{ width: '100%', aspectRatio: '5 / 3', backgroundColor: colors.secondary, overflow: 'hidden' }}>
          <img
            src={decided.url}
            alt=""
            onError={() => setBroken(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', visibility: broken ? 'hidden' : 'visible' }}
          />
        </div>
      )}
      {view.notices.length > 0 && (
        <div style={{ padding: '10px 20px' }}>
          {view.notices.map((key) => (
            <p key={key} style={text}>
              {key === 'gen:photoOffline' ? local(key) : `(${local(key)})`}
            </p>
          ))}
        </div>
      )}
    </div>
  );
}
