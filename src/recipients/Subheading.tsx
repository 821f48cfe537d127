/*
 * Renders a section title as a level-two heading in the theme's bold secondary style.
 */
import { colors, fonts } from '../ui/theme';

export function Subheading({ text }: { text: string }) {
  return (
    <h2 style={{ ...fonts.barlowBold, color: colors.secondary, fontSize: 13, letterSpacing: 0.8, margin: 0, padding: '18px 20px 8px' }}>
      {text}
    </h2>
  );
}
