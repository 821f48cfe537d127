// Draws a long recipient list a page at a time as the worker scrolls towards its end: the list is
// read whole, but drawing a whole level of a large organization at once would stall the phone.
import { useEffect, useRef, useState } from 'react';
import { Results, type ResultsProps } from '../ui/Results';
import type { NameEntry } from './nameIndex';

export const rowsPerPage = 100;

export interface GrowingResultsProps extends ResultsProps<NameEntry> {
  /** A new value starts again from the first page (a new search text, another list). */
  resetKey: string;
}

export function GrowingResults({ resetKey, results, ...rest }: GrowingResultsProps) {
  const [shown, setShown] = useState({ key: resetKey, count: rowsPerPage });
  const count = shown.key === resetKey ? shown.count : rowsPerPage;
  const more = count < results.length;
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const marker = end.current;
    if (!more || !marker) return;
    if (typeof IntersectionObserver === 'undefined') {
      setShown({ key: resetKey, count: results.length });
      return;
    }
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((s) => s.isIntersecting)) setShown({ key: resetKey, count: count + rowsPerPage });
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [more, count, resetKey, results.length]);

  return (
    <>
      <Results {...rest} results={more ? results.slice(0, count) : results} />
      {more && <div ref={end} style={{ height: 1 }} aria-hidden />}
    </>
  );
}
