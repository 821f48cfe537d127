import { colors, fonts } from '../ui/theme';

/** The text a list shows in its place when it has nothing to show. */
export function EmptyText({ text }: { text: string }) {
  return (
    <p style={{ ...fonts.barlowRegular, color: colors.light, fontSize: 16, lineHeight: 1.4, textAlign: 'center', margin: 0, padding: '30px 25px' }}>
      {text}
    </p>
  );
}
