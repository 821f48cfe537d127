/*
 * Fills its nearest positioned ancestor with a centred animation above the version text, and
 * reports itself to screen readers as a progress bar without a value, since the length of the wait
 * is not known.
 */
import { Animation } from './Animation';
import { scaleFont } from './scale';
import { colors, fonts } from './theme';
import { useUiText } from './useUiText';

export interface LoadingProps {
  /**
   * Printed as given, with no prefix or formatting.
   */
  version: string;
}

/** The white waiting screen with the product animation and the app version. */
export function Loading({ version }: LoadingProps) {
  const text = useUiText();
  return (
    <div
      role="progressbar"
      aria-label={text('gen:loading')}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Animation name="quorin" width={300} />
      <div style={{ ...fonts.barlowRegular, color: colors.black, fontSize: scaleFont(11), marginTop: 8 }}>{version}</div>
    </div>
  );
}
