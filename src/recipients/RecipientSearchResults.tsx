import { useScreenContext } from '../shell/context/ScreenContext';
import { useNavigation } from '../shell/navigation/useNavigation';
import { EmptyText } from './EmptyText';
import { GrowingResults } from './GrowingResults';
import type { NameEntry } from './nameIndex';

export interface RecipientSearchResultsProps {
  searchTerm: string;
  searchResults: readonly NameEntry[];
  selectionFunc?: ((entry: NameEntry) => void) | null;
  hierarchyDepth?: number;
  updateSearchSection: (entry: NameEntry) => void;
}

export function RecipientSearchResults({ searchTerm, searchResults, selectionFunc, hierarchyDepth, updateSearchSection }: RecipientSearchResultsProps) {
  const { local } = useScreenContext();
  const navigation = useNavigation();
  if (searchResults.length === 0) return <EmptyText text={local('recipient:search:empty')} />;
  return (
    <GrowingResults
      resetKey={searchTerm}
      navigation={navigation}
      results={searchResults}
      selectionFunc={selectionFunc}
      callbackFunc={updateSearchSection}
      hierarchyDepth={hierarchyDepth}
    />
  );
}
