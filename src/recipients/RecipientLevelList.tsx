// One level of the recipient tree, or the children of one recipient, with the dark bar that climbs
// back up the stored tree.
import { useCallback, useMemo, useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useNavigation } from '../shell/navigation/useNavigation';
import { useSystemBack } from '../shell/navigation/useSystemBack';
import type { RecipientDefinition } from '../store/database';
import { Results } from '../ui/Results';
import { ScreenWrap } from '../ui/ScreenWrap';
import { BusyIndicator } from './BusyIndicator';
import { useAwaitingChoice } from './useAwaitingChoice';
import { EmptyText } from './EmptyText';
import { LevelListBar } from './LevelListBar';
import { climbUp, drillDown, wholeLevel, type LevelListView } from './levelListSteps';
import { levelEntries, type NameEntry, type NameIndex } from './nameIndex';

/**
 * The section and title only set the starting view; index and definitions are read on each step
 * and may be replaced while the list is open.
 */
export interface RecipientLevelListProps {
  listSection: number;
  listTitle: string;
  /** Back to the browser's first page. */
  reset: () => void;
  selectionFunc?: ((entry: NameEntry) => void) | null;
  hierarchyDepth?: number;
  /** Null while the recipients are being read. */
  index: NameIndex | null;
  definitions: readonly RecipientDefinition[];
}

export function RecipientLevelList({ listSection, listTitle, reset, selectionFunc, hierarchyDepth, index, definitions }: RecipientLevelListProps) {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const awaitingChoice = useAwaitingChoice(database);
  const marked = useMemo(() => ({ uuids: awaitingChoice, text: local('gen:changedElsewhere') }), [awaitingChoice, local]);
  const [view, setView] = useState<LevelListView>(() => wholeLevel(listSection, listTitle));

  const updateList = useCallback((entry: NameEntry) => setView(drillDown(entry)), []);

  const customGoBack = () => {
    const next = climbUp(view, (uuid) => index?.parentsByUuid.get(uuid), definitions);
    if (next === 'reset') reset();
    else setView(next);
  };
  // The list is a level of the screen it shows in: the system back climbs up as the bar's arrow does.
  useSystemBack(customGoBack);

  const list = useMemo(() => (index ? levelEntries(index, view.level, view.parentUuid) : null), [index, view.level, view.parentUuid]);
  const listKey = `${view.level}:${view.parentUuid ?? ''}`;

  return (
    <>
      <LevelListBar title={view.title} onBack={customGoBack} onClose={reset} />
      {/* A list of its own starts at its top. */}
      <ScreenWrap key={listKey} pad={false}>
        {list === null ? (
          <BusyIndicator />
        ) : list.length === 0 ? (
          <EmptyText text={local('recipient:index:empty')} />
        ) : (
          <Results
            ordered
            navigation={navigation}
            results={list}
            selectionFunc={selectionFunc}
            callbackFunc={updateList}
            hierarchyDepth={hierarchyDepth}
            marked={marked}
          />
        )}
      </ScreenWrap>
    </>
  );
}
