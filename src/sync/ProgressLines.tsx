import { colors, fonts } from '../ui/theme';

/** How far a run is, in lines a worker reads; announced to screen readers as it changes. */
export function ProgressLines({ lines }: { lines: string[] }) {
  if (lines.length === 0) return null;
  return (
    <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {lines.map((line) => (
        <p key={line} style={{ ...fonts.barlowRegular, color: colors.fonts, margin: 0, textAlign: 'center' }}>
          {line}
        </p>
      ))}
    </div>
  );
}
