// The first screen of the Families tab: the recipient browser at the family level.
import { useScreenContext, type ScreenContextValue } from '../shell/context/ScreenContext';
import { useNavigation } from '../shell/navigation/useNavigation';
import { Header } from '../ui/Header';
import { readLevelDefinitionsAhead } from './levelDefinitions';
import { RecipientBrowser } from './RecipientBrowser';

export function RecipientsIndex() {
  const { local } = useScreenContext();
  const navigation = useNavigation();
  return (
    <>
      <Header navigation={navigation} options={{ title: local('recipient:index:title'), back: false }} />
      <RecipientBrowser hierarchyDepth={1} />
    </>
  );
}

/** Fetched ahead with the tab bar: the level entries then show in the tab's first drawing. */
RecipientsIndex.readAhead = ({ database }: ScreenContextValue) => {
  if (database) readLevelDefinitionsAhead(database);
};
