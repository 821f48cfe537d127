import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Icon } from './Icon';
import { isSelectable, levelIcon, rowTap, sortByName, type ResultRecipient } from './resultRows';
import { colors } from './theme';

export interface ResultsProps<T extends ResultRecipient> {
  navigation: { navigate(route: string, params?: Record<string, unknown>): void };
  results: readonly T[];
  /** Receives a chosen recipient of the target level; without it such a row opens the family detail. */
  selectionFunc?: ((recipient: T) => void) | null;
  /** Drill-down of the list the rows belong to, for every other row. */
  callbackFunc: (recipient: T) => void;
  hierarchyDepth?: number;
  /** The results come in name order already (from the name index): no sort of its own. */
  ordered?: boolean;
  /** Uuids of the rows to mark, and the mark's text (a recipient changed here and elsewhere). */
  marked?: { uuids: ReadonlySet<string>; text: string };
}

/** Lists up to this long are drawn whole; longer ones only as far as the screen shows them. */
export const wholeListRows = 40;

const estimateSize = () => 61;

interface RowProps<T extends ResultRecipient> {
  recipient: T;
  chevron: boolean;
  onTap: (recipient: T) => void;
  mark: string | null;
}

// A row draws again only when its own recipient or look changes, not on every keystroke.
const ResultRow = memo(function ResultRow<T extends ResultRecipient>({ recipient, chevron, onTap, mark }: RowProps<T>) {
  return (
    <>
      <button type="button" className="q-result-row" onClick={() => onTap(recipient)}>
        <span className="q-result-icon">
          <Icon name={levelIcon(recipient.hierarchyId)} color={colors.secondary} />
        </span>
        <span className="q-result-text">
          <span className="q-result-name">{recipient.name}</span>
          {recipient.internalId ? <span className="q-result-id">{recipient.internalId}</span> : null}
          {mark ? (
            <span className="q-result-mark">
              <Icon name="alert-circle" color={colors.danger} size={14} /> {mark}
            </span>
          ) : null}
        </span>
        {chevron && <Icon name="chevron-right" color={colors.lighter} />}
      </button>
      <div className="q-result-divider" />
    </>
  );
}) as <T extends ResultRecipient>(props: RowProps<T>) => ReactElement;

/** The rows of a recipient list, sorted by name; a long list draws only the rows in view. */
export function Results<T extends ResultRecipient>(props: ResultsProps<T>) {
  const { results, selectionFunc, hierarchyDepth, ordered = false, marked } = props;
  const rows = useMemo(() => (ordered ? results : sortByName(results)), [results, ordered]);
  const hasSelection = typeof selectionFunc === 'function';

  // One tap handler for the life of the list, reading the latest operations, so rows keep theirs.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const tap = useCallback((recipient: T) => {
    const { navigation, selectionFunc: select, callbackFunc, hierarchyDepth: depth } = latest.current;
    switch (rowTap(recipient, typeof select === 'function', depth)) {
      case 'select':
        select?.(recipient);
        break;
      case 'show':
        navigation.navigate('RecipientsShow', { rId: recipient.uuid, added: false, title: recipient.name });
        break;
      default:
        callbackFunc(recipient);
    }
  }, []);

  const row = (recipient: T) => (
    <ResultRow
      recipient={recipient}
      chevron={!isSelectable(recipient, hasSelection, hierarchyDepth)}
      onTap={tap}
      mark={marked?.uuids.has(recipient.uuid) ? marked.text : null}
    />
  );

  // The rows are plain elements under the kit's global sheet (resultRowStyles): a list redrawn at
  // every keystroke cannot afford the style work of a full control per row.
  if (rows.length > wholeListRows) return <VirtualRows rows={rows} row={row} />;
  return (
    <ul className="q-results">
      {rows.map((recipient) => (
        <li key={recipient.uuid}>{row(recipient)}</li>
      ))}
    </ul>
  );
}

function VirtualRows<T extends ResultRecipient>({ rows, row }: { rows: readonly T[]; row: (recipient: T) => ReactNode }) {
  const list = useRef<HTMLUListElement>(null);
  const [frame, setFrame] = useState<{ scroller: HTMLElement | null; offset: number }>({ scroller: null, offset: 0 });

  // The list scrolls with its screen: rows are placed against the screen's scrolling frame, below
  // whatever the screen shows above the list.
  useLayoutEffect(() => {
    const element = list.current;
    const scroller = element?.closest<HTMLElement>('.q-scroll') ?? null;
    if (!element || !scroller) return;
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setFrame({ scroller, offset });
  }, []);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => frame.scroller,
    estimateSize,
    // Rows keep the default key, their place: a new search redraws the drawn rows with its own
    // recipients instead of replacing them.
    overscan: 4,
    scrollMargin: frame.offset,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    useFlushSync: false,
  });

  return (
    <ul ref={list} className="q-results" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - frame.offset}px)` }}
        >
          {row(rows[item.index])}
        </li>
      ))}
    </ul>
  );
}
