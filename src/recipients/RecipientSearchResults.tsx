import { memo, useMemo } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useNavigation } from '../shell/navigation/useNavigation';
import { Results } from '../ui/Results';
import { BusyIndicator } from './BusyIndicator';
import { useAwaitingChoice } from './useAwaitingChoice';
import { EmptyText } from './EmptyText';
import type { NameEntry } from './nameIndex';
import type { ShownSearch } from './useRecipientSearch';

export interface RecipientSearchResultsProps {
  /** The results last found; null before the first search has answered. */
  search: ShownSearch | null;
  /** The results are not yet those of the text in the search bar. */
  pending: boolean;
  selectionFunc?: ((entry: NameEntry) => void) | null;
  hierarchyDepth?: number;
  updateSearchSection: (entry: NameEntry) => void;
}

/**
 * The search results, or the text that there are none. While the search for the latest text runs,
 * the last results stay: the empty text shows only once that search has found nothing.
 */
export const RecipientSearchResults = memo(function RecipientSearchResults({
  search,
  pending,
  selectionFunc,
  hierarchyDepth,
  updateSearchSection,
}: RecipientSearchResultsProps) {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const awaitingChoice = useAwaitingChoice(database);
  const marked = useMemo(() => ({ uuids: awaitingChoice, text: local('gen:changedElsewhere') }), [awaitingChoice, local]);
  if (!search || (pending && search.results.length === 0)) return <BusyIndicator />;
  return (
    // The text the shown results belong to, for anyone who waits for them (a benchmark, a test).
    <div data-results-for={search.term} aria-busy={pending}>
      {search.results.length === 0 ? (
        <EmptyText text={local('recipient:search:empty')} />
      ) : (
        <Results
          ordered
          navigation={navigation}
          results={search.results}
          selectionFunc={selectionFunc}
          callbackFunc={updateSearchSection}
          hierarchyDepth={hierarchyDepth}
          marked={marked}
        />
      )}
    </div>
  );
});
