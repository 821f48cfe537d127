// The members a survey needs before it starts: add or review them, then begin the chosen survey.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useLiveQuery } from 'dexie-react-hooks';
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { pause } from '../shell/navigation/pause';
import { useNavigation, useRoute } from '../shell/navigation/useNavigation';
import { useAppDispatch } from '../shell/state/hooks';
import { findRecords, getRecord, type Recipient } from '../store/database';
import { Header } from '../ui/Header';
import { Picture } from '../ui/Picture';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { BottomBar } from './BottomBar';
import { MemberCountDialog } from './MemberCountDialog';
import { countOf, shortfallTitle } from './memberCount';
import { MemberRows } from './MemberRows';
import { memberCountAction } from './surveyStartActions';

/**
 * Gathers a family's members before a survey: live queries on the family id feed the page, so
 * members added on another screen appear without a reload. The first "Add Member" asks how many
 * members to expect, and that count goes to the shared store as it is typed. "Begin Survey"
 * compares it with the members stored and either starts or warns of the shortfall. A change of
 * family resets the count, the dialog and the opening pause together.
 */
export interface RecipientsInSurveyParams {
  pId?: string;
}

const blackBar = { backgroundColor: colors.black };
const noMembers: Recipient[] = [];

export function RecipientsInSurvey() {
  const { local, database, getStore } = useScreenContext();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { params } = useRoute<RecipientsInSurveyParams>();
  // Without an id both queries skip the database: the family becomes null, the list empty, and
  // "Add Member" stays disabled.
  const pId = params.pId ?? '';

  // A live query gives undefined until its first result arrives, while null here means there is
  // nothing to look up. The spinner below depends on that difference, so the fallback must not
  // become undefined.
  const family = useLiveQuery(() => (database && pId ? getRecord(database, 'Recipient', pId) : null), [database, pId]);
  const members = useLiveQuery(
    () => (database && pId ? findRecords(database, 'Recipient', { where: { parentUuid: pId } }) : noMembers),
    [database, pId],
  );

  const [ready, setReady] = useState(false);
  const [countText, setCountText] = useState('');
  const [asking, setAsking] = useState(false);

  // A count stated for one family never carries over to another, even on a kept instance.
  useEffect(() => {
    // Cleared by the cleanup, so a pause begun for an earlier family, or before unmounting, cannot
    // mark the present one ready.
    let current = true;
    setReady(false);
    setCountText('');
    setAsking(false);
    // The store outlives this component's own state, and begin reads the count from there, so it
    // has to be reset as well.
    dispatch(memberCountAction('0'));
    // For the first half second the spinner shows and both buttons are held back, even when the
    // queries answer sooner.
    pause(500).then(() => current && setReady(true), handleError);
    return () => {
      current = false;
    };
  }, [dispatch, pId]);

  const openMemberForm = () => {
    // The form receives the whole family record as its parent, so there is nothing to open until
    // that record has loaded.
    if (!family) return;
    navigation.navigate('RecipientsAddIndividual', { parent: family, surveyFlow: true });
  };

  // The text is kept twice: local state feeds the dialog's field, and the store's copy is what
  // begin compares.
  const changeCount = (text: string) => {
    setCountText(text);
    dispatch(memberCountAction(text));
  };

  // The count is asked for only while the family has no members; with one or more, the form opens
  // directly.
  const addMember = () => {
    if ((members?.length ?? 0) > 0) openMemberForm();
    else setAsking(true);
  };

  const startSurvey = () => {
    // Popping first takes this screen off the stack, so going back from the survey choice does not
    // return to it.
    navigation.popToTop();
    navigation.navigate('SurveysSurveySelect', { rId: pId, continueSurvey: true, title: family?.name ?? '' });
  };

  const begin = () => {
    const have = members?.length ?? 0;
    // Read from the store at the moment of the press, so the screen need not subscribe to the
    // count. With "3" stated and two members, the title is "2/3 Family Members"; with the reset
    // "0" and one member it is null and the survey starts.
    const expected = countOf(getStore().getState().survey.activeSurveyMemberCount);
    const title = shortfallTitle(have, expected, local('gen:familyMembers'));
    if (title === null) {
      startSurvey();
      return;
    }
    // The shortfall is a warning, not a barrier: "Add More" has no handler and just leaves the
    // user here, while the other button starts the survey as it stands.
    platform().dialogs.alert(
      title,
      local('survey:new:childCountWrong'),
      [{ text: local('gen:addMore') }, { text: local('survey:new:button'), onPress: startSurvey }],
      { cancelable: true },
    );
  };

  // Leaving takes a confirmed "yes", which returns to the top of the stack; "no" has no handler,
  // so the screen stays as it is.
  const close = () =>
    platform().dialogs.alert(
      local('gen:alertWarning'),
      local('survey:form:stopWarning'),
      [{ text: local('gen:no') }, { text: local('gen:yes'), onPress: () => navigation.popToTop() }],
      { cancelable: true },
    );

  // While the query is loading this counts as no members, which keeps "Begin Survey" out of the
  // bottom bar until the list is known.
  const list = members ?? noMembers;
  const hasMembers = list.length > 0;

  return (
    <>
      <Header
        navigation={navigation}
        options={{ title: local('survey:new:title'), back: false, close: true, onClose: close, closeLabel: local('survey:new:leave'), styles: blackBar }}
      />
      {!ready || family === undefined || members === undefined ? (
        <ScreenWrap>
          <div style={{ display: 'flex', justifyContent: 'center', padding: 50 }}>
            <CircularProgress size={48} sx={{ color: colors.lighter }} aria-label={local('gen:loading')} />
          </div>
        </ScreenWrap>
      ) : (
        <ScreenWrap pad={false} style={{ paddingTop: 10, paddingLeft: 10, paddingRight: 10 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 0 15px' }}>
            <div style={{ width: 100, height: 100, borderRadius: 50, backgroundColor: colors.white, border: `1px solid ${colors.lighter}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Picture name="smiley" width={64} />
            </div>
            <h2 style={{ ...fonts.barlowSemiBold, color: colors.black, fontSize: 22, margin: '12px 0 0' }}>
              {`${family?.name ?? ''} ${local('gen:recipient')}`}
            </h2>
          </div>
          {!hasMembers ? (
            <p style={{ ...fonts.barlowItalic, color: colors.fonts, backgroundColor: colors.lighter, padding: 15, margin: 5, borderRadius: 2 }}>
              {local('survey:new:childrenEmpty')}
            </p>
          ) : (
            <MemberRows
              members={list}
              onOpen={(member) => navigation.navigate('RecipientIndividualShow', { rId: member.uuid, pId, hideBackLink: true })}
            />
          )}
        </ScreenWrap>
      )}
      <BottomBar color={colors.black}>
        <Button
          variant="contained"
          size="large"
          onClick={addMember}
          disabled={!ready || !family}
          sx={{ flex: 1, color: colors.white, backgroundColor: hasMembers ? colors.light : colors.primary }}
        >
          {local('survey:new:addMember')}
        </Button>
        {hasMembers ? (
          <Button variant="contained" size="large" onClick={begin} disabled={!ready} sx={{ flex: 1, color: colors.white }}>
            {local('survey:new:button')}
          </Button>
        ) : null}
      </BottomBar>
      <MemberCountDialog
        open={asking}
        value={countText}
        onChange={changeCount}
        onCancel={() => setAsking(false)}
        onNext={() => {
          // The count needs no handing over here, since changeCount has already stored it with
          // each edit.
          setAsking(false);
          openMemberForm();
        }}
      />
    </>
  );
}
