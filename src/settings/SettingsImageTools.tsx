// Image tools: how many photos the database records and how many files lie without a record, with
// the upgrade of photos still referenced by path and the two clean-ups.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useNavigation } from '../shell/navigation/useNavigation';
import { deleteImages } from '../store/images/imageRemover';
import { deleteUnlinkedImages as deleteFiles } from '../store/images/unlinkedImages';
import { upgradeImagesDatabse } from '../store/images/upgradeImagesDatabase';
import { Header } from '../ui/Header';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { BusyButton } from './BusyButton';
import { confirmDanger } from './confirmDanger';
import { imageCountRows } from './imageCounts';
import { emptyImageState, readImageState, type ImageState } from './readImageState';

/** The upgrade button stays a while after the upgrade, then the success alert shows. */
export const UPGRADE_SETTLE_MS = 4500;

// The dividing line is the row's border: a table holds rows only.
const divider = '1px solid rgba(0, 0, 0, 0.12)';

interface CountRowProps {
  label: string;
  value: ReactNode;
  bold?: boolean;
  color?: string;
  dividerAbove?: boolean;
}

function CountRow({ label, value, bold = false, color = colors.fonts, dividerAbove = false }: CountRowProps) {
  const face = bold ? fonts.barlowBold : fonts.barlowRegular;
  const line = dividerAbove ? { borderTop: divider } : {};
  return (
    <div role="row" style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 16px', color, fontSize: 16, ...face, ...line }}>
      <span role="rowheader">{label}</span>
      <span role="cell">{value}</span>
    </div>
  );
}

/**
 * One ImageState feeds the whole table and the enabled state of the unlinked clean-up, and init
 * replaces it as a whole with each new reading. Each operation has its own busy flag, so one
 * button can spin while the others stay pressable, and each ends in a fresh count.
 */
export function SettingsImageTools() {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const [state, setState] = useState<ImageState>(emptyImageState);
  const [upgrading, setUpgrading] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteingUl, setDeleteingUl] = useState(false);
  // Holds the state of the newest render for callbacks that run later. The yes in the danger
  // dialog may come after a recount, and the closure made when the dialog opened would still hold
  // the older list of files.
  const latest = useRef(state);
  latest.current = state;

  // useCallback keeps the same function until the database changes. Made anew on each render, it
  // would set off the effect below, whose setState renders again, in an endless loop. A failed
  // reading leaves the former counts in place.
  const init = useCallback(async () => {
    if (!database) return;
    try {
      setState(await readImageState(database));
    } catch (e) {
      handleError(e);
    }
  }, [database]);

  useEffect(() => {
    void init();
  }, [init]);

  const mounted = useRef(true);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs an effect's cleanup
    // and then the effect once more in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, []);

  // Each operation reports its failure, frees its button and counts again: part of the work may
  // have been done, and the worker must be able to see that and try again.
  const run = async (setBusy: (busy: boolean) => void, work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } catch (e) {
      handleError(e);
    }
    setBusy(false);
    await init();
  };

  const deleteUnlinkedImages = () => run(setDeleteingUl, () => deleteFiles(latest.current.unlinkedImages));

  const deleteAllImages = () =>
    confirmDanger(local, 'settings:images:dangerMsg', () => {
      if (!database) return;
      void run(setDeleting, async () => {
        // The list is taken before the first await, so a recount during deleteImages cannot swap
        // it. If deleteImages throws, the files on this list are left alone.
        const unlinked = latest.current.unlinkedImages;
        await deleteImages(database);
        await deleteFiles(unlinked);
      });
    });

  // Not built on `run`, because success here must keep the button busy, and run would free it
  // right after the work. Failure frees the button at once and counts again, while success
  // recounts first and leaves the rest to the timer.
  const upgradeImageDatabase = async () => {
    if (!database) return;
    setUpgrading(true);
    try {
      await upgradeImagesDatabse(database);
    } catch (e) {
      handleError(e);
      setUpgrading(false);
      await init();
      return;
    }
    // The new counts show at once, yet the button remains even if they say no upgrade is needed,
    // because it is rendered while `upgrading` is true.
    await init();
    // A worker who left the screen meanwhile is not told on another screen.
    if (!mounted.current) return;
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      setUpgrading(false);
      // Starts from the state at that moment, so counts read during the 4.5 seconds are kept while
      // the flag is cleared.
      setState((s) => ({ ...s, upgradeNeeded: false }));
      platform().dialogs.alert(local('gen:success'), '', [{ text: 'Ok' }], { cancelable: true });
    }, UPGRADE_SETTLE_MS);
  };

  const { counts, unlinkedImages, upgradeNeeded } = state;
  const unlinkedColor = unlinkedImages.length > 0 ? colors.danger : colors.success;

  return (
    <>
      <Header navigation={navigation} options={{ title: local('settings:index:images') }} />
      <ScreenWrap>
        <div role="table" aria-label={local('gen:images')} style={{ backgroundColor: colors.white, borderRadius: 2, marginBottom: 20 }}>
          {imageCountRows.map((row) => (
            <CountRow key={row.objType} label={row.label} value={counts.byOwner[row.objType]} />
          ))}
          <CountRow label="Total Images" value={counts.total} bold />
          <CountRow label="Unlinked Images" value={unlinkedImages.length} bold color={unlinkedColor} dividerAbove />
        </div>
        {(upgradeNeeded || upgrading) && (
          <BusyButton text={local('settings:bug:upgradeImage')} busy={upgrading} onPress={() => void upgradeImageDatabase()} />
        )}
        <BusyButton
          text="Delete Unlinked Images"
          busy={deleteingUl}
          disabled={unlinkedImages.length === 0 || !database}
          onPress={() => void deleteUnlinkedImages()}
        />
        <BusyButton
          text={local('settings:images:deleteButton')}
          busy={deleting}
          disabled={!database}
          color={colors.danger}
          onPress={deleteAllImages}
        />
      </ScreenWrap>
    </>
  );
}
