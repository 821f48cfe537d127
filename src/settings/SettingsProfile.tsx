// Profile and language: names, interface language and survey language, kept on the device only.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useNavigation } from '../shell/navigation/useNavigation';
import { useAppSelector } from '../shell/state/hooks';
import { allRecords, type Context } from '../store/database';
import { Header } from '../ui/Header';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { contextRef, initialEdits, languageAt, languageLabel, languageSheet, type ProfileEdits } from './profileEdit';
import { SelectionField } from './SelectionField';
import { updateProfile } from './updateProfile';

const subheading = { ...fonts.barlowSemiBold, fontSize: 18, color: colors.secondary, margin: '8px 0 12px' } as const;

/**
 * The signed-in user fills `edits` once, the fields and the two choice sheets change only that
 * local state, and `save` hands the whole of it to `updateProfile`. Leaving without saving
 * therefore drops the edits.
 */
export function SettingsProfile() {
  const screen = useScreenContext();
  const { local, database } = screen;
  const navigation = useNavigation();
  const current = useAppSelector((s) => s.user.current);
  // The initializer runs on the first render only, so a later change of the user in the store does
  // not overwrite what has been typed.
  const [edits, setEdits] = useState<ProfileEdits>(() => initialEdits(current));
  // Empty until the records are read, and the survey language row is left out for as long as it is
  // empty.
  const [contexts, setContexts] = useState<Context[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    if (!database) return;
    // Cleared by the clean-up below when the screen goes or the database changes, so a late answer
    // from the earlier database cannot replace the contexts of the new one. A failed reading is
    // reported either way.
    let live = true;
    allRecords(database, 'Context').then(
      (records) => live && setContexts(records),
      (e: unknown) => handleError(e),
    );
    return () => {
      live = false;
    };
  }, [database]);

  // Merges into the newest edits, not those of the render that made the callback. The choice
  // sheets need this, as they call it after an await: a new language leaves both names as they
  // are.
  const edit = (changes: Partial<ProfileEdits>) => setEdits((e) => ({ ...e, ...changes }));

  const selectAppLanguage = async () => {
    const index = await platform().dialogs.optionList({ options: languageSheet, cancelIndex: languageSheet.length - 1 });
    // The sheet lists the languages in their own order with Cancel last, so an index serves both
    // lists. With four languages Cancel is 4, `languages[4]` does not exist, and the null leaves
    // the edits alone.
    const code = languageAt(index);
    if (code !== null) edit({ language: code });
  };

  const selectSurveyLanguage = async () => {
    // A context without a name still gets an entry, though an empty one: dropping it would shift
    // the later entries away from their places in `contexts`.
    const options = [...contexts.map((c) => c.name ?? ''), 'Cancel'];
    const index = await platform().dialogs.optionList({ options, cancelIndex: options.length - 1 });
    // With three contexts the options number four and Cancel has index 3, which fails `3 < 3`. A
    // negative index passes the comparison but finds no element, so it changes nothing either.
    const chosen = index < contexts.length ? contexts[index] : undefined;
    // Only the uuid, name and permalink go into the edits, with empty text for a missing name or
    // permalink.
    if (chosen) edit({ context: contextRef(chosen) });
  };

  const save = () => {
    // The button is not disabled during a save, so this check is what stops a second press from
    // saving again.
    if (loading) return;
    // Stays set: the re-mount removes this screen.
    setLoading(true);
    try {
      updateProfile(screen, edits);
    } catch (e) {
      // After a throw the screen is still there, so the button is freed for another try; the edits
      // are untouched.
      setLoading(false);
      handleError(e);
    }
  };

  // `onPress` ignores what it returns, so a sheet that fails has to be caught where it is opened;
  // otherwise its rejection would go unhandled.
  const report = (e: unknown) => handleError(e);

  return (
    <>
      <Header navigation={navigation} options={{ title: local('settings:profile:title') }} />
      <ScreenWrap>
        <h2 style={subheading}>{local('settings:profile:title1')}</h2>
        <TextField
          label={local('settings:profile:firstName')}
          value={edits.firstName}
          onChange={(e) => edit({ firstName: e.target.value })}
          fullWidth
          margin="dense"
          slotProps={{ input: { sx: { backgroundColor: colors.white } } }}
        />
        <TextField
          label={local('settings:profile:lastName')}
          value={edits.lastName}
          onChange={(e) => edit({ lastName: e.target.value })}
          fullWidth
          margin="dense"
          slotProps={{ input: { sx: { backgroundColor: colors.white } } }}
        />
        <h2 style={{ ...subheading, marginTop: 28 }}>{local('settings:profile:title2')}</h2>
        {/* One grid for both rows, so their boxes start at one edge and have one width. */}
        <div style={{ display: 'grid', gridTemplateColumns: 'fit-content(50%) minmax(0, 1fr)', alignItems: 'center', gap: '16px 10px', margin: '8px 0' }}>
          <SelectionField
            label={`${local('settings:profile:input1pre')}:`}
            value={languageLabel(edits.language)}
            onPress={() => selectAppLanguage().catch(report)}
          />
          {contexts.length > 0 && (
            <SelectionField
              label={`${local('settings:profile:input2pre')}:`}
              value={edits.context?.name ?? ''}
              onPress={() => selectSurveyLanguage().catch(report)}
            />
          )}
        </div>
      </ScreenWrap>
      <div style={{ flexShrink: 0, backgroundColor: colors.secondary, padding: '10px 20px calc(10px + env(safe-area-inset-bottom))' }}>
        <Button
          fullWidth
          variant="contained"
          size="large"
          onClick={save}
          startIcon={loading ? <CircularProgress size={18} thickness={5} sx={{ color: colors.white }} /> : undefined}
          sx={{ color: colors.white }}
        >
          {local('settings:profile:saveBtn')}
        </Button>
      </div>
    </>
  );
}
