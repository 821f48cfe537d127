// A strip that tells the worker the phone is nearly out of room for the app's data, read afresh
// each time the screen comes into view. Shows nothing while there is room.
import { useState } from 'react';
import type { SpaceEstimate } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useFocusEffect } from '../shell/navigation/useNavigation';
import { formatBytes, freeBytes, isLowSpace, readSpace } from '../shell/space/spaceReading';
import { currentLanguage } from '../shell/startup/currentLanguage';
import { colors, fonts } from './theme';

export function LowSpaceWarning() {
  const { local } = useScreenContext();
  const [space, setSpace] = useState<SpaceEstimate | null>(null);
  useFocusEffect(() => {
    void readSpace().then(setSpace);
  });
  if (!space || !isLowSpace(space)) return null;
  return (
    <div role="status" style={{ background: colors.warning, color: colors.black, padding: 12, margin: 5, borderRadius: 2, ...fonts.barlowSemiBold }}>
      {local('sync:index:lowSpace').replace('{free}', formatBytes(freeBytes(space), currentLanguage()))}
    </div>
  );
}
