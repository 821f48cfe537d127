// The root's first route: makes sure the images directory exists, then routes by the stored sign-in.
import { useEffect, useState } from 'react';
import { ensureImagesDirectoryAtLaunch } from '../../store/images/imagesDirectory';
import { Loading } from '../../ui/Loading';
import { Splash } from '../../ui/Splash';
import { useScreenContext } from '../context/ScreenContext';
import { handleError } from '../errors/handleError';
import { useAppDispatch } from '../state/hooks';
import { checkAuth } from './checkAuth';
import { useNavigation } from './useNavigation';

export function LaunchScreen() {
  const [showLoading, setShowLoading] = useState(false);
  const { version } = useScreenContext();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();

  useEffect(() => {
    ensureImagesDirectoryAtLaunch()
      .then(() =>
        checkAuth({ dispatch, navigate: navigation.dispatch, version, showLoading: () => setShowLoading(true) }),
      )
      .catch((e: unknown) => handleError(e));
    // Runs once per mount of the navigator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return showLoading ? <Loading version={version} /> : <Splash />;
}
