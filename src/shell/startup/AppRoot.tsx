// The app root: builds the shared handles, shows the Splash until they exist, hands every screen the
// screen context, and rebuilds or re-mounts on request.
import { ThemeProvider } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { lookupText } from '../../localization/lookupText';
import type { StringKey } from '../../localization/strings';
import { platform } from '../../platform';
import { DialogHost } from '../../ui/DialogHost';
import { PhoneFrame } from '../../ui/PhoneFrame';
import { Splash } from '../../ui/Splash';
import { localizedTheme } from '../../ui/locale/localizedTheme';
import { config } from '../config/config';
import { ScreenContext, type ScreenContextValue } from '../context/ScreenContext';
import { handleError } from '../errors/handleError';
import { GraphQLClientContext } from '../graphql/GraphQLClientContext';
import { LaunchScreen } from '../navigation/LaunchScreen';
import type { NavigationState } from '../navigation/navigationState';
import { Navigator, type ScreenRegistry } from '../navigation/Navigator';
import { PendingScreen } from '../navigation/PendingScreen';
import { latestValue } from '../update/latestValue';
import { UpdateOffer } from '../update/UpdateOffer';
import { buildHandles, type Handles } from './buildHandles';
import { chooseLanguage } from './chooseLanguage';
import { currentLanguage, setUserLanguageSource } from './currentLanguage';
import { installErrorHandlers } from './errorHandlers';
import { languageLoaded, loadLanguage } from './loadLanguage';

installErrorHandlers();

export const REMOUNT_MS = 2000;
export const LAUNCH_FADE_MS = 250;

interface RootState {
  isReady: boolean;
  handles: Handles | null;
}

function askPermissions(): void {
  // Asked up front so the first photo or location reading does not stop to ask; answers are not read here.
  const p = platform();
  p.location.requestPermission().catch((e) => handleError(e, false));
  p.camera.requestPermission().catch((e) => handleError(e, false));
}

export function AppRoot({ screens }: { screens: ScreenRegistry }) {
  const [state, setState] = useState<RootState>({ isReady: false, handles: null });
  const handlesRef = useRef<Handles | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const reloadUI = useCallback(() => {
    setState((s) => ({ ...s, isReady: false }));
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setState((s) => ({ ...s, isReady: true })), REMOUNT_MS);
  }, []);

  const adopt = useCallback((handles: Handles, isReady: boolean) => {
    handlesRef.current?.release();
    handlesRef.current = handles;
    // Texts raised outside screens (failure alerts, the kit's own texts) follow the same language.
    setUserLanguageSource(() => handles.store.getState().user.current.language);
    setState({ isReady, handles });
  }, []);

  useEffect(() => {
    let cancelled = false;
    askPermissions();
    buildHandles().then(
      (handles) => {
        if (cancelled) return;
        adopt(handles, true);
        platform().launchImage.hide(LAUNCH_FADE_MS).catch((e) => handleError(e, false));
      },
      // The root stays on the Splash; the reason is reported.
      (e) => handleError(e),
    );
    return () => {
      cancelled = true;
    };
  }, [adopt]);

  const updateUser = useCallback(async () => {
    const handles = await buildHandles();
    adopt(handles, false);
    reloadUI();
  }, [adopt, reloadUI]);

  const { handles } = state;
  // Counts the languages whose texts have arrived since the start (see below).
  const [languagesLoaded, setLanguagesLoaded] = useState(0);
  const context = useMemo<ScreenContextValue | null>(() => {
    if (!handles) return null;
    const { store, database } = handles;
    return {
      updateUser,
      reloadUI,
      version: config.version,
      database,
      getStore: () => store,
      local: (key: StringKey) =>
        lookupText(key, chooseLanguage(store.getState().user.current.language, platform().device.preferredLocales())),
    };
    // A new value once a language's texts arrive, so every screen draws its texts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handles, updateUser, reloadUI, languagesLoaded]);

  // Screen readers read the page in the worker's language, and the browser hyphenates in it; it
  // follows the stored user, which the launch screen fills and the profile changes. A language
  // whose texts are not here yet is fetched, and the screens are drawn again once it is. A fetch
  // that failed (a first start without network) is tried again when the network comes back, not
  // on every change of the state.
  const languageFetches = useRef({ asking: new Set<string>(), failed: new Set<string>() });
  useEffect(() => {
    let current = true;
    const { asking, failed } = languageFetches.current;
    const apply = () => {
      const language = currentLanguage();
      if (document.documentElement.lang !== language) document.documentElement.lang = language;
      if (languageLoaded(language) || asking.has(language) || failed.has(language)) return;
      asking.add(language);
      loadLanguage(language).then(
        () => {
          asking.delete(language);
          if (current) setLanguagesLoaded((n) => n + 1);
        },
        (e: unknown) => {
          asking.delete(language);
          failed.add(language);
          handleError(e, false);
        },
      );
    };
    apply();
    const unsubscribe = handles?.store.subscribe(apply);
    const stopWatching = platform().network.onChange((online) => {
      if (!online || failed.size === 0) return;
      failed.clear();
      apply();
    });
    return () => {
      current = false;
      unsubscribe?.();
      stopWatching();
    };
  }, [handles]);

  // Which screens are open, for the update offer.
  const navigationState = useMemo(() => latestValue<NavigationState | null>(null), []);
  const allScreens = useMemo(() => ({ Missing: PendingScreen, ...screens, Initial: LaunchScreen }), [screens]);

  return (
    <ThemeProvider theme={localizedTheme(currentLanguage())}>
      <PhoneFrame>
        {state.isReady && handles && context ? (
          <Provider store={handles.store}>
            <PersistGate persistor={handles.persistor} loading={null}>
              <GraphQLClientContext.Provider value={handles.client}>
                <ScreenContext.Provider value={context}>
                  <Navigator screens={allScreens} onStateChange={navigationState.set} />
                  <UpdateOffer navigationState={navigationState} />
                </ScreenContext.Provider>
              </GraphQLClientContext.Provider>
            </PersistGate>
          </Provider>
        ) : (
          <Splash />
        )}
        <DialogHost />
      </PhoneFrame>
    </ThemeProvider>
  );
}
