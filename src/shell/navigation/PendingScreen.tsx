// Drawn for a route whose screen is not part of this build yet: the tab's header over an empty
// screen, so the tab bar and going back keep working.
import { Header } from '../../ui/Header';
import { ScreenWrap } from '../../ui/ScreenWrap';
import { useScreenContext } from '../context/ScreenContext';
import { stackTabs, tabLabels, tabStacks } from './routeTable';
import { useNavigation, useRoute } from './useNavigation';

export function PendingScreen() {
  const { local } = useScreenContext();
  const navigation = useNavigation();
  const route = useRoute();
  const tab = stackTabs.find((t) => (tabStacks[t] as readonly string[]).includes(route.name)) ?? 'Sync';
  const first = (tabStacks[tab] as readonly string[])[0] === route.name;
  return (
    <>
      <Header navigation={navigation} options={{ title: local(tabLabels[tab]), back: !first }} />
      <ScreenWrap>{null}</ScreenWrap>
    </>
  );
}
