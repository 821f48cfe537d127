// Walks the recipient tree from the top down to a target level, or finds a recipient by name, and
// hands the chosen recipient to its caller. The caller supplies the screen's header.
import { useLiveQuery } from 'dexie-react-hooks';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useIsFocused } from '../shell/navigation/useNavigation';
import { allRecords, getRecord, type Recipient, type RecipientDefinition } from '../store/database';
import { ScreenWrap } from '../ui/ScreenWrap';
import { BusyIndicator } from './BusyIndicator';
import { EmptyText } from './EmptyText';
import { currentLevelDefinitions, readLevelDefinitionsAhead } from './levelDefinitions';
import { LevelEntries } from './LevelEntries';
import type { NameEntry } from './nameIndex';
import { isEmptySearch } from './nameSearch';
import { offeredLevels } from './offeredLevels';
import { RecipientLevelList } from './RecipientLevelList';
import { RecipientSearchResults } from './RecipientSearchResults';
import { SearchBar } from './SearchBar';
import { Subheading } from './Subheading';
import { useNameIndex } from './useNameIndex';
import { useRecipientSearch } from './useRecipientSearch';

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
  // The definitions read ahead, when there are any, draw the level entries at once; the live read
  // then keeps them current.
  const definitions = useLiveQuery(
    () => (database ? allRecords(database, 'RecipientDefinition') : noDefinitions),
    [database],
    database ? currentLevelDefinitions(database) : noDefinitions,
  );
  useEffect(() => {
    if (database) readLevelDefinitionsAhead(database);
  }, [database]);
  // The index is read once the first page is drawn: the level entries never wait for it.
  const index = useNameIndex(database, shown && definitions !== undefined);
  const levels = useMemo(() => (definitions ? offeredLevels(definitions, hierarchyDepth) : null), [definitions, hierarchyDepth]);

  const { searchTerm, setSearchTerm, search, pending } = useRecipientSearch(index);
  const [listSection, setListSection] = useState(0);
  const [listTitle, setListTitle] = useState('');

  // The rows hold on to the operations they are given: these stay the same for the browser's life.
  const chosen = useRef(selectionFunc);
  useLayoutEffect(() => {
    chosen.current = selectionFunc;
  });
  const hasSelection = typeof selectionFunc === 'function';
  const fetching = useRef(false);
  const selectEntry = useCallback(
    (entry: NameEntry) => {
      // The index holds only what the rows show: the chosen recipient is read whole. A second tap
      // while it is read does not choose twice.
      if (!database || fetching.current) return;
      fetching.current = true;
      getRecord(database, 'Recipient', entry.uuid)
        .then((record) => {
          // A recipient removed since the list was drawn leaves the list with the next change report.
          if (record && typeof chosen.current === 'function') chosen.current(record);
        })
        .catch(handleError)
        .finally(() => {
          fetching.current = false;
        });
    },
    [database],
  );
  const select = hasSelection ? selectEntry : null;

  const updateSearchSection = useCallback((entry: NameEntry) => {
    setListSection(entry.hierarchyId);
    setListTitle(entry.name);
  }, []);
  const displaySection = useCallback((definition: RecipientDefinition) => {
    setListSection(definition.hierarchyId);
    setListTitle(definition.name ?? '');
  }, []);
  const reset = useCallback(() => setListSection(0), []);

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

  // The level entries need no index: they show at once, while the index is still being read.
  return (
    <ScreenWrap pad={false}>
      <SearchBar value={searchTerm} placeholder={local('recipient:index:search')} onChange={setSearchTerm} />
      {isEmptySearch(searchTerm) ? (
        <>
          <Subheading text={local('recipient:index:browse')} />
          <LevelEntries levels={levels} onOpen={displaySection} />
        </>
      ) : (
        <>
          <Subheading text="SEARCH RESULTS:" />
          <RecipientSearchResults
            search={search}
            pending={pending}
            selectionFunc={select}
            hierarchyDepth={hierarchyDepth}
            updateSearchSection={updateSearchSection}
          />
        </>
      )}
    </ScreenWrap>
  );
}
