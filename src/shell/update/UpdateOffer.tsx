// The offer to reload into a new version that the service worker has fetched. It waits until no
// form, survey or sync would be cut short by the reload.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';
import { useScreenContext } from '../context/ScreenContext';
import { handleError } from '../errors/handleError';
import type { NavigationState } from '../navigation/navigationState';
import { useAppSelector } from '../state/hooks';
import type { LatestValue } from './latestValue';
import { updateOfferAllowed } from './updateOfferAllowed';
import { applyUpdate, isUpdateReady, onUpdateReady, watchForUpdate } from './updateReady';

const WATCH_DELAY_MS = 2000;

// Put away until the app starts again: kept outside the component, as a re-mount of the shell
// (a profile save, a sign-in) is no new start.
let putAway = false;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 5000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}

export function UpdateOffer({ navigationState }: { navigationState: LatestValue<NavigationState | null> }) {
  const navigation = useSyncExternalStore(navigationState.subscribe, navigationState.get);
  const { local } = useScreenContext();
  const syncStatus = useAppSelector((s) => s.sync.status);
  const ready = useSyncExternalStore(onUpdateReady, isUpdateReady);
  const [reloading, setReloading] = useState(false);
  const [dismissed, setDismissed] = useState(putAway);

  // The worker fetches every file of the app, so it starts a little after the first screen past the
  // launch is up, when the browser is idle: the first load does not share the network with it.
  const pastLaunch = navigation !== null && navigation.root !== 'Initial';
  useEffect(() => {
    if (!pastLaunch) return;
    let cancelIdle = () => undefined as void;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => void watchForUpdate().catch((e: unknown) => handleError(e, false)));
    }, WATCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [pastLaunch]);

  if (!ready || dismissed || !updateOfferAllowed(navigation, syncStatus)) return null;
  // Compact, so that the screen's own actions around it stay in reach, and put away with its close.
  return (
    <div
      role="status"
      className="q-update-offer"
      style={{
        position: 'fixed', left: 8, right: 8, bottom: 84, zIndex: 1200, maxWidth: 414, margin: '0 auto',
        display: 'flex', alignItems: 'center', gap: 4, padding: '0 0 0 12px', borderRadius: 4,
        backgroundColor: colors.black, boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
      }}
    >
      <Typography
        sx={{
          color: colors.white, flex: 1, minWidth: 0, fontSize: 14, lineHeight: 1.2, py: 0.5,
          display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden',
        }}
      >
        {local('gen:updateReady')}
      </Typography>
      <Button
        variant="text"
        sx={{ color: colors.primary, flexShrink: 0, minWidth: 44, px: 1 }}
        disabled={reloading}
        onClick={() => {
          setReloading(true);
          applyUpdate().catch((e: unknown) => {
            setReloading(false);
            handleError(e);
          });
        }}
      >
        {local('gen:updateReload')}
      </Button>
      <IconButton
        aria-label={local('gen:updateLater')}
        onClick={() => {
          putAway = true;
          setDismissed(true);
        }}
        sx={{ width: 44, height: 44, flexShrink: 0 }}
      >
        <Icon name="close" size={20} color={colors.white} />
      </IconButton>
    </div>
  );
}
