// Walks the recipient tree from the top down to a target level, or finds a recipient by name, and
// hands the chosen recipient to its caller. The caller supplies the screen's header.
import { useLiveQuery } from 'dexie-react-hooks';
import { useDeferredValue, useMemo, useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useIsFocused } from '../shell/navigation/useNavigation';
import { allRecords, type Recipient, type RecipientDefinition } from '../store/database';
import { ScreenWrap } from '../ui/ScreenWrap';
import { BusyIndicator } from './BusyIndicator';
import { EmptyText } from './EmptyText';
import { LevelEntries } from './LevelEntries';
import { searchNameIndex, type NameEntry } from './nameIndex';
import { offeredLevels } from './offeredLevels';
import { RecipientLevelList } from './RecipientLevelList';
import { RecipientSearchResults } from './RecipientSearchResults';
import { SearchBar } from './SearchBar';
import { Subheading } from './Subheading';
import { useNameIndex } from './useNameIndex';

export interface RecipientBrowserProps {
  /** Receives the chosen recipient of the target level; without it, that recipient's detail opens. */
  selectionFunc?: ((recipient: Recipient) => void) | null;
  /** The target level; 0 or absent offers every level but the members'. */
  hierarchyDepth?: number;
}

const noDefinitions: RecipientDefinition[] = [];

export function RecipientBrowser({ selectionFunc, hierarchyDepth }: RecipientBrowserProps) {
  const { local, database } = useScreenContext();
  const shown = useIsFocused();
  const index = useNameIndex(database, shown);
  const definitions = useLiveQuery(() => (database ? allRecords(database, 'RecipientDefinition') : noDefinitions), [database]);
  const levels = useMemo(() => (definitions ? offeredLevels(definitions, hierarchyDepth) : null), [definitions, hierarchyDepth]);

  const [searchTerm, setSearchTerm] = useState('');
  const [listSection, setListSection] = useState(0);
  const [listTitle, setListTitle] = useState('');

  // The input follows every keystroke at once; the result rows follow as soon as they are drawn.
  const term = useDeferredValue(searchTerm);
  const searchResults = useMemo(() => (index ? searchNameIndex(index, term) : null), [index, term]);

  const select = useMemo(
    () => (typeof selectionFunc === 'function' ? (entry: NameEntry) => selectionFunc(entry.record) : null),
    [selectionFunc],
  );

  const openLevel = (level: number, title: string) => {
    setListSection(level);
    setListTitle(title);
  };
  const reset = () => setListSection(0);
  const updateSearchSection = (entry: NameEntry) => openLevel(entry.hierarchyId, entry.name);
  const displaySection = (definition: RecipientDefinition) => openLevel(definition.hierarchyId, definition.name ?? '');

  if (!levels) return <BusyIndicator />;

  if (listSection !== 0) {
    return (
      <RecipientLevelList
        key={`${listSection}:${listTitle}`}
        listSection={listSection}
        listTitle={listTitle}
        reset={reset}
        selectionFunc={select}
        hierarchyDepth={hierarchyDepth}
        index={index}
        definitions={definitions ?? noDefinitions}
      />
    );
  }

  if (levels.length === 0) {
    return (
      <ScreenWrap pad={false}>
        <EmptyText text={local('recipient:index:empty')} />
      </ScreenWrap>
    );
  }

  return (
    <ScreenWrap pad={false}>
      <SearchBar value={searchTerm} placeholder={local('recipient:index:search')} onChange={setSearchTerm} />
      {searchTerm === '' ? (
        <>
          <Subheading text={local('recipient:index:browse')} />
          <LevelEntries levels={levels} onOpen={displaySection} />
        </>
      ) : (
        <>
          <Subheading text="SEARCH RESULTS:" />
          {searchResults === null ? (
            <BusyIndicator />
          ) : (
            <RecipientSearchResults
              searchTerm={term}
              searchResults={searchResults}
              selectionFunc={select}
              hierarchyDepth={hierarchyDepth}
              updateSearchSection={updateSearchSection}
            />
          )}
        </>
      )}
    </ScreenWrap>
  );
}
