// The first step of a new submission: choose the family to survey, or register a new one.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useLiveQuery } from 'dexie-react-hooks';
import { useCallback } from 'react';
import { RecipientBrowser } from '../recipients/RecipientBrowser';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useNavigation } from '../shell/navigation/useNavigation';
import { countRecords, type Recipient } from '../store/database';
import { Header } from '../ui/Header';
import { colors, fonts } from '../ui/theme';

/**
 * Offers two ways into a new submission: registering a family, or picking one from the browser,
 * which leads on to the survey choice. A live count of the stored families decides what fills the
 * page below the button, so a newly registered family replaces the empty notice with the browser
 * without a reload.
 */
const blackBar = { backgroundColor: colors.black };

export function SurveysFamilySelect() {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  // Undefined means the count is still running and shows the spinner, whereas 0 shows the empty
  // notice; testing for falsiness would mix the two. Without a database the count is 0. Families
  // are the recipients with hierarchyId 1.
  const families = useLiveQuery(
    () => (database ? countRecords(database, 'Recipient', { where: { hierarchyId: 1 } }) : 0),
    [database],
  );

  // Memoized so the browser receives the same function until navigation changes. The flag
  // continueSurvey is false here, while the member screen passes true to the same route once its
  // members have been dealt with.
  const select = useCallback(
    (family: Recipient) =>
      navigation.navigate('SurveysSurveySelect', { rId: family.uuid, continueSurvey: false, title: family.name ?? '' }),
    [navigation],
  );

  return (
    <>
      <Header navigation={navigation} options={{ title: local('survey:familySelect:title'), styles: blackBar }} />
      <div style={{ backgroundColor: colors.background, padding: '15px 15px 0', flexShrink: 0 }}>
        <Button
          variant="contained"
          size="large"
          fullWidth
          onClick={() => navigation.navigate('RecipientsAddFamily')}
          sx={{ color: colors.white }}
        >
          {local('survey:familySelect:add-family')}
        </Button>
        <h2 style={{ ...fonts.barlowBold, color: colors.secondary, fontSize: 13, letterSpacing: 0.8, margin: 0, padding: '18px 5px 8px' }}>
          {local('survey:familySelect:select')}
        </h2>
      </div>
      {families === undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 30, backgroundColor: colors.background, flex: '1 1 auto' }}>
          <CircularProgress size={28} sx={{ color: colors.lighter }} aria-label={local('gen:loading')} />
        </div>
      ) : families > 0 ? (
        <RecipientBrowser hierarchyDepth={1} selectionFunc={select} />
      ) : (
        <div style={{ backgroundColor: colors.background, flex: '1 1 auto' }}>
          <p style={{ ...fonts.barlowRegular, color: colors.light, fontSize: 16, lineHeight: 1.4, textAlign: 'center', margin: 0, padding: '30px 25px' }}>
            {local('recipient:index:empty')}
          </p>
        </div>
      )}
    </>
  );
}
