import { lookupText } from '../../localization/lookupText';
import { colors } from '../../ui/theme';

/** Shown instead of the app when its own code could not be fetched: says so, and starts it afresh. */
export function AppLoadFailedScreen({ language }: { language: string }) {
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', color: colors.black, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <p>{lookupText('gen:loadFailed', language)}</p>
      <button type="button" onClick={() => window.location.reload()} style={{ alignSelf: 'flex-start', padding: '10px 16px', fontSize: 16 }}>
        {lookupText('gen:loadRetry', language)}
      </button>
    </main>
  );
}
