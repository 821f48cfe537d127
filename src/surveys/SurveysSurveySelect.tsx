// The survey choice of a new submission: checks the survey's member requirements, creates the
// in-progress submission and opens the form; in continue mode it starts the remembered survey at once.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { pause } from '../shell/navigation/pause';
import { useNavigation, useRoute } from '../shell/navigation/useNavigation';
import { useAppDispatch, useAppSelector } from '../shell/state/hooks';
import { countRecords } from '../store/database';
import { Header } from '../ui/Header';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { BottomBar } from './BottomBar';
import { loadSurveyChoice, type SurveyChoiceData } from './loadSurveyChoice';
import { MembersRequiredView } from './MembersRequiredView';
import { createSubmission } from './newSubmission';
import { initialSelection } from './offeredSurveys';
import { startRequirement, type StartView } from './startRequirement';
import { SurveyChoiceList } from './SurveyChoiceList';
import { SurveyFamilyCard } from './SurveyFamilyCard';
import { activeRecipientAction, activeSubmissionAction, selectSurveyActions } from './surveyStartActions';

/**
 * Without rId the load effect returns at once, so busy stays true and the spinner stays on. A
 * missing continueSurvey counts as false.
 */
export interface SurveysSurveySelectParams {
  rId?: string;
  continueSurvey?: boolean;
  /** The family's name, passed by callers; not shown here. */
  title?: string;
}

const blackBar = { backgroundColor: colors.black };

/**
 * Two paths lead to createAndOpen: the load effect in continue mode, and begin on a button press.
 * The busy flag hides the list behind the spinner, and view switches the content and the button's
 * action together.
 */
export function SurveysSurveySelect() {
  const { local, database, getStore } = useScreenContext();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { params } = useRoute<SurveysSurveySelectParams>();
  const { rId, continueSurvey = false } = params;
  const surveyorUuid = useAppSelector((s) => s.user.current.uuid);

  const [data, setData] = useState<SurveyChoiceData | null>(null);
  // An index into data.surveys, not a uuid, so it has a meaning only together with the list that
  // was loaded with it.
  const [selected, setSelected] = useState(0);
  const [view, setView] = useState<StartView>('selection');
  const [busy, setBusy] = useState(true);
  // One submission per press, however often the button is tapped while it is being made.
  const starting = useRef(false);

  // Takes the list as an argument because the load effect calls it right after setData, when data
  // in that closure still holds the value of an earlier render.
  const select = (surveys: SurveyChoiceData['surveys'], index: number) => {
    setSelected(index);
    selectSurveyActions(surveys, index).forEach((a) => dispatch(a));
  };

  // The order matters: the submission is made first, then set as the active one, and only then
  // does the form open. A failure in an earlier step rejects before navigation, and both callers
  // pass the error to handleError.
  const createAndOpen = async (surveyUuid: string, familyUuid: string) => {
    if (!database) throw new Error('No organization database is open.');
    if (!surveyorUuid) throw new Error('No signed-in user to record as the surveyor.');
    const uuid = await createSubmission(database, surveyUuid, familyUuid, surveyorUuid);
    dispatch(activeSubmissionAction(uuid));
    navigation.navigate('SurveysForm');
  };

  // The form this choice leads to is fetched while the worker chooses, so it draws at once.
  useEffect(() => navigation.preload?.('SurveysForm'), [navigation]);

  useEffect(() => {
    if (!database || !rId) return;
    // Each run of the effect has its own flag. When the family or mode changes, cleanup clears it,
    // and a late load for the earlier family stops at its next check instead of overwriting the
    // new one.
    let current = true;
    setBusy(true);
    setView('selection');
    // The ref outlives a run and stays true after a successful start, so without this reset begin
    // would return at once for the next family.
    starting.current = false;
    void (async () => {
      const loaded = await loadSurveyChoice(database, rId);
      if (!current) return;
      dispatch(activeRecipientAction(rId));
      // The spinner stays through this pause however quick the load was, because busy is still
      // true and data is set only afterwards.
      await pause(500);
      if (!current) return;
      setData(loaded);
      // The remembered index is read from the store at this moment, not subscribed to, so a later
      // change of it does not run the load again.
      const first = initialSelection(loaded.surveys.length, continueSurvey, getStore().getState().survey.tempSurveyIndex);
      if (first) select(loaded.surveys, first.index);
      // Covers both no initial selection and one that must wait for a press. On an automatic start
      // busy stays true, which keeps the button disabled until the form opens.
      if (!first?.autoStart) {
        setBusy(false);
        return;
      }
      await pause(500);
      if (!current) return;
      // The requirements were met on the member screen; they are not checked again.
      starting.current = true;
      // Uses loaded and rId rather than data and selected, whose new values this closure cannot
      // see.
      await createAndOpen(loaded.surveys[first.index].uuid, rId);
    })()
      .catch((e) => {
        // An abandoned run still reports its error, but must not lift the spinner of the run that
        // replaced it.
        if (current) setBusy(false);
        handleError(e);
      });
    return () => {
      current = false;
    };
    // Runs when the screen opens, and again when it is opened anew for another family or mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [database, rId, continueSurvey]);

  // The guard is a ref because a state change is seen only after the next render, so two quick
  // taps could both pass a state check.
  const begin = () => {
    if (!database || !data || starting.current) return;
    const survey = data.surveys[selected];
    // The active recipient in the store comes first; the loaded family is used when that is empty.
    const familyUuid = getStore().getState().survey.activeRecipient || data.family.uuid;
    starting.current = true;
    void (async () => {
      // Members are counted anew on each press, so the decision does not rest on a number from
      // when the screen loaded.
      const members = await countRecords(database, 'Recipient', { where: { parentUuid: familyUuid } });
      const decision = startRequirement(survey, members);
      // Nothing has been created here, so the guard is released. The new view also gives the
      // button openMembers in place of begin.
      if (decision !== 'start') {
        setView(decision);
        starting.current = false;
        return;
      }
      // After success the guard stays set, so further taps while the form opens create nothing.
      await createAndOpen(survey.uuid, familyUuid);
    })().catch((e) => {
      // A failed attempt frees the guard, so the worker can press again.
      starting.current = false;
      handleError(e);
    });
  };

  const openMembers = () => {
    if (!data) return;
    // Going to the top first keeps this screen from staying underneath the member screen.
    navigation.popToTop();
    navigation.navigate('RecipientsInSurvey', { pId: data.family.uuid });
  };

  const close = () =>
    platform().dialogs.alert(
      local('gen:alertTitle'),
      local('survey:form:stopAlert'),
      [{ text: local('gen:no') }, { text: local('gen:yes'), onPress: () => navigation.popToTop() }],
      { cancelable: true },
    );

  // Label and action come from the same view, so they cannot disagree; begin is reachable only in
  // the selection view.
  const button =
    view === 'updateRequired'
      ? { label: local('survey:new:updateRequired'), action: openMembers }
      : view === 'reviewRequired'
        ? { label: local('survey:new:reviewRequired'), action: openMembers }
        : { label: local('survey:new:button'), action: begin };

  let content;
  // This case must come first. A new run does not clear data, so busy is what hides the previous
  // family, and the later branches can read data without a null check.
  if (busy || !data) {
    content = (
      <ScreenWrap>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 50 }}>
          <CircularProgress size={48} sx={{ color: colors.lighter }} aria-label={local('gen:loading')} />
        </div>
      </ScreenWrap>
    );
  } else if (view === 'updateRequired') {
    content = <MembersRequiredView title={local('survey:new:updateRequiredTitle')} text={local('survey:new:updateRequiredText')} />;
  } else if (view === 'reviewRequired') {
    content = <MembersRequiredView title={local('survey:new:reviewRequiredTitle')} text={local('survey:new:reviewRequiredText')} />;
  } else {
    // An empty list shows a message, and the button is disabled by the same length test, so begin
    // is not reached with no survey at the selected index.
    content = (
      <ScreenWrap pad={false} style={{ paddingTop: 10, paddingLeft: 10, paddingRight: 10 }}>
        <SurveyFamilyCard family={data.family} community={data.community} />
        {data.surveys.length === 0 ? (
          <p style={{ ...fonts.barlowRegular, color: colors.light, fontSize: 16, textAlign: 'center', padding: '30px 20px', margin: 0 }}>
            {local('survey:new:empty')}
          </p>
        ) : (
          <SurveyChoiceList surveys={data.surveys} selected={selected} onSelect={(i) => select(data.surveys, i)} />
        )}
      </ScreenWrap>
    );
  }

  return (
    <>
      <Header
        navigation={navigation}
        options={{ title: local('survey:new:title'), back: false, close: true, onClose: close, closeLabel: local('survey:new:leave'), styles: blackBar }}
      />
      {content}
      <BottomBar color={colors.secondary}>
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={busy || !data || data.surveys.length === 0}
          onClick={button.action}
          sx={{ color: colors.white }}
        >
          {button.label}
        </Button>
      </BottomBar>
    </>
  );
}
