import { lookupText } from '../../localization/lookupText';
import { colors } from '../../ui/theme';

/** Shown instead of the app when the build lacks settings: names every missing variable at once. */
export function MissingSettingsScreen({ variables, language }: { variables: string[]; language: string }) {
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', color: colors.black }}>
      <p>{lookupText('gen:missingSettings', language)}</p>
      <ul>
        {variables.map((v) => (
          <li key={v}>
            <code>{v}</code>
          </li>
        ))}
      </ul>
    </main>
  );
}
