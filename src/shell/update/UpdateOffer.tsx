// The offer to reload into a new version that the service worker has fetched. It waits until no
// form, survey or sync would be cut short by the reload.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { colors } from '../../ui/theme';
import { useScreenContext } from '../context/ScreenContext';
import { handleError } from '../errors/handleError';
import type { NavigationState } from '../navigation/navigationState';
import { useAppSelector } from '../state/hooks';
import type { LatestValue } from './latestValue';
import { updateOfferAllowed } from './updateOfferAllowed';
import { applyUpdate, isUpdateReady, onUpdateReady, watchForUpdate } from './updateReady';

const WATCH_DELAY_MS = 2000;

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

  if (!ready || !updateOfferAllowed(navigation, syncStatus)) return null;
  return (
    <div
      role="status"
      className="q-update-offer"
      style={{
        position: 'fixed', left: 12, right: 12, bottom: 88, zIndex: 1200, maxWidth: 406, margin: '0 auto',
        display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px', borderRadius: 4,
        backgroundColor: colors.black, boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
      }}
    >
      <Typography sx={{ color: colors.white, flex: 1 }}>{local('gen:updateReady')}</Typography>
      <Button
        variant="contained"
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
    </div>
  );
}
