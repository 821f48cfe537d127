// The survey form: one question at a time, each answer made when first shown and stored on every
// move, hidden questions skipped, and a completion view that saves the submission as completed.
import Button from '@mui/material/Button';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { pause } from '../shell/navigation/pause';
import { useNavigation, useRoute } from '../shell/navigation/useNavigation';
import { useSystemBack } from '../shell/navigation/useSystemBack';
import { useAppDispatch } from '../shell/state/hooks';
import { surveyActions } from '../shell/state/slices';
import { getAnswers, type QuorinDatabase, type StoredAnswer } from '../store/database';
import { Animation } from '../ui/Animation';
import { Header } from '../ui/Header';
import { openTopMenu } from '../ui/TopMenu';
import { scaleFont } from '../ui/scale';
import { ScreenWrap } from '../ui/ScreenWrap';
import { Spinner } from '../ui/Spinner';
import { colors, fonts } from '../ui/theme';
import type { QuestionViewer } from './buildQuestions';
import { PhotoFilingContext, SurveyQuestion, usePhotoFilingWait } from './fields';
import { openAnswer, saveCompleted, startQuestion, storeAnswerValue } from './formAnswers';
import { loadQuestionList } from './loadQuestionList';
import { MoveButton } from './MoveButton';
import type { Question } from './question';
import { QuestionOverview } from './QuestionOverview';
import { buildVisibility, changeAnswer, moveTarget, type MoveDirection, type QuestionVisibility } from './questionVisibility';
import { validateField } from './validateField';
import { validateSubmission } from './validateSubmission';

export interface SurveysFormParams {
  lastAnswered?: number;
}

const fadeMs = 300;

export function SurveysForm() {
  const { local, database, getStore } = useScreenContext();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { params } = useRoute<SurveysFormParams>();

  const [loading, setLoading] = useState(true);
  const [complete, setComplete] = useState(false);
  const [error, setError] = useState('');
  const [title, setTitle] = useState(' ');
  const [question, setQuestion] = useState<Question | null>(null);
  const [activeQuestion, setActiveQuestion] = useState(1);
  const [localValue, setLocalValue] = useState('');
  const [visible, setVisible] = useState(false);
  const [visibility, setVisibility] = useState(0);
  const [progress, setProgress] = useState(0);
  const [showOverview, setShowOverview] = useState(false);
  // The overlay is drawn from its first opening on (and kept, so it can animate its closing): the
  // form's start does not work out the styles of a dialog nobody may open.
  const [overviewOpened, setOverviewOpened] = useState(false);
  if (showOverview && !overviewOpened) setOverviewOpened(true);
  const [validSubmission, setValidSubmission] = useState(false);

  // The menu and the overlay call these after renders have passed; refs give them the latest.
  const answer = useRef<StoredAnswer | null>(null);
  const value = useRef('');
  const current = useRef(1);
  const submissionUuid = useRef('');
  const questions = useRef<readonly Question[]>([]);
  // Which questions their rules show; kept current as answers are made and stored.
  const shown = useRef<QuestionVisibility | null>(null);
  // The first stored answer of each question, as stored: this screen is the only writer of the
  // submission's answers while it is open, so moves need not read them again.
  const stored = useRef(new Map<string, StoredAnswer>());
  // One move at a time: a second tap while answers are being stored would store into the wrong one.
  const moving = useRef(false);
  // A photo answer still being stored: moves wait for it, so the answer stored is the photo's.
  const [photoFiling, storingPhoto] = usePhotoFilingWait();

  const changeValue = useCallback((next: string) => {
    value.current = next;
    setLocalValue(next);
    setError('');
  }, []);

  const noteAnswer = (kept: StoredAnswer) => {
    if (!stored.current.has(kept.localId) || stored.current.get(kept.localId)?.id === kept.id) stored.current.set(kept.localId, kept);
    if (shown.current) shown.current = changeAnswer(shown.current, kept.localId, kept.sourceValue);
  };

  /** The answer of question n: the one already stored, or a new empty one. */
  const answerOf = async (db: QuorinDatabase, n: number): Promise<StoredAnswer> => {
    const known = stored.current.get(questions.current[n - 1]?.uuid ?? '');
    return known ?? openAnswer(db, submissionUuid.current, questions.current, n);
  };

  const show = (kept: StoredAnswer, n: number) => {
    answer.current = kept;
    current.current = n;
    noteAnswer(kept);
    setQuestion(questions.current[n - 1] ?? null);
    setActiveQuestion(n);
    dispatch(surveyActions.setActiveQuestion(n));
    value.current = kept.sourceValue;
    setLocalValue(kept.sourceValue);
  };

  useEffect(() => {
    if (!database) return;
    let alive = true;
    void (async () => {
      const state = getStore().getState();
      const surveyUuid = state.survey.activeSurvey;
      const { name, questions: list, rules } = await loadQuestionList(database, surveyUuid, state.user.current as QuestionViewer);
      if (list.length === 0) throw new Error(`The survey ${surveyUuid} has no questions.`);
      const start = startQuestion(params.lastAnswered, list.length);
      if (start > 1) setProgress((start - 1) / list.length);
      // Frozen, the list is taken into the state store as it is, not walked record by record to freeze it.
      dispatch(surveyActions.setQuestions(Object.freeze(list) as Question[]));
      questions.current = list;
      submissionUuid.current = state.survey.activeSubmission;
      const answers = await getAnswers(database, submissionUuid.current);
      for (const a of answers) if (!stored.current.has(a.localId)) stored.current.set(a.localId, a);
      shown.current = buildVisibility(list, answers, rules);
      const first = await answerOf(database, start);
      if (!alive) return;
      show(first, start);
      setTitle(name || local('survey:form:title'));
      await pause(800);
      if (!alive) return;
      // Drawn at level 0 first; the effect below fades it in.
      setLoading(false);
      setVisible(true);
    })().catch(handleError);
    return () => {
      alive = false;
    };
    // Runs once when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [database]);

  // The first question fades in as every later one does: raised to level 1 only after a frame has
  // shown it at level 0, or it would appear at once.
  const fadedIn = useRef(false);
  useEffect(() => {
    if (loading || fadedIn.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        fadedIn.current = true;
        setVisibility(1);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [loading]);

  const storeValue = async () => {
    const current = answer.current;
    // Storing the value it already holds would change nothing.
    if (!database || !current || current.sourceValue === value.current) return;
    await storeAnswerValue(database, current.id, value.current);
    answer.current = { ...current, sourceValue: value.current };
    noteAnswer(answer.current);
  };

  const move = async (direction: MoveDirection, target?: number) => {
    if (!database || moving.current || !shown.current) return;
    moving.current = true;
    try {
      await photoFiling.settled();
      const list = questions.current;
      const onScreen = list[current.current - 1];
      if (direction === 'forward' && onScreen) {
        const problem = validateField(local, onScreen, value.current);
        if (problem) {
          setError(problem);
          return;
        }
      }
      await storeValue();
      const candidate = moveTarget(shown.current, current.current, direction, target);
      if (candidate > list.length) {
        setValidSubmission(await validateSubmission({ questions: list, activeSubmission: submissionUuid.current }, database));
        setComplete(true);
        return;
      }
      setVisibility(0);
      await pause(fadeMs + 50);
      setVisible(false);
      setError('');
      setComplete(false);
      show(await answerOf(database, candidate), candidate);
      setProgress((candidate - 1) / list.length);
      setVisible(true);
      setVisibility(1);
    } finally {
      moving.current = false;
    }
  };
  // The overlay keeps one function across renders, so it is not drawn again at every keystroke.
  const moveRef = useRef(move);
  moveRef.current = move;
  const loadQuestion = useCallback((target: number) => moveRef.current('backward', target), []);
  const closeOverview = useCallback(() => setShowOverview(false), []);

  const startMove = (direction: MoveDirection) => {
    move(direction).catch(handleError);
  };

  const finishLater = () => {
    photoFiling
      .settled()
      .then(storeValue)
      .then(() => navigation.popToTop())
      .catch(handleError);
  };

  const finishNow = () => {
    if (!database || loading) return;
    setLoading(true);
    void (async () => {
      await saveCompleted(database, submissionUuid.current, answer.current?.id ?? null, value.current);
      await pause(1000);
      navigation.popToTop();
    })().catch((e) => {
      setLoading(false);
      handleError(e);
    });
  };

  const toggleOverview = useCallback(() => setShowOverview((open) => !open), []);
  const finishLaterRef = useRef(finishLater);
  finishLaterRef.current = finishLater;

  const menu = useMemo(() => [
    { text: local('survey:form:question-list'), action: toggleOverview },
    { text: local('survey:form:finish'), action: () => finishLaterRef.current() },
    { text: local('sync:process:cancel') },
  ], [local, toggleOverview]);
  // The form has no back arrow: the system back offers the header's menu, whose way out keeps the answers.
  useSystemBack(() => void openTopMenu(menu).catch(handleError));

  // The header stays as drawn from move to move: only its title changes, once.
  const header = useMemo(() => (
    <Header
      navigation={navigation}
      options={{
        title,
        back: false,
        styles: { backgroundColor: colors.black },
        contentStyle: { color: colors.white, fontSize: scaleFont(17) },
        actions: [{ color: colors.white, subActions: menu }],
      }}
    />
  ), [navigation, title, menu]);

  // Kept as drawn while only the fade level changes, so a fade redraws nothing but its container.
  // A plain bar: the form's start need not work out a themed component's styles for it. It glides
  // to its new place with the question's fade in and no longer, so the move draws no frames of its own.
  const progressBar = useMemo(() => (
    <div
      role="progressbar"
      aria-label={local('gen:progress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{ height: 12, flexShrink: 0, backgroundColor: colors.background, overflow: 'hidden' }}
    >
      <div style={{ height: '100%', width: '100%', backgroundColor: colors.medBlue, transform: `translateX(${(progress - 1) * 100}%)`, transition: `transform ${fadeMs}ms linear` }} />
    </div>
  ), [progress, local]);
  const field = useMemo(
    () =>
      question && (
        <PhotoFilingContext.Provider value={photoFiling}>
          <SurveyQuestion question={question} value={localValue} error={error} onChange={changeValue} />
        </PhotoFilingContext.Provider>
      ),
    [question, localValue, error, changeValue, photoFiling],
  );
  const startMoveRef = useRef(startMove);
  startMoveRef.current = startMove;
  // Only whether Previous can be used, not the question's number: the buttons stay as drawn from move to move.
  const onFirst = activeQuestion === 1;
  const bottomBar = useMemo(() => (
    <div style={{ flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)', backgroundColor: colors.black }}>
      {error !== '' && (
        <div role="alert" style={{ backgroundColor: colors.danger, color: colors.white, padding: '8px 12px', ...fonts.barlowSemiBold }}>
          {error}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 10 }}>
        <MoveButton
          label={local('survey:form:prev')}
          icon="chevron-left"
          iconAt="start"
          color="secondary"
          disabled={onFirst}
          busy={storingPhoto}
          onClick={() => startMoveRef.current('backward')}
        />
        <MoveButton label={local('survey:form:next')} icon="chevron-right" iconAt="end" color="primary" busy={storingPhoto} onClick={() => startMoveRef.current('forward')} />
      </div>
    </div>
  ), [error, onFirst, local, storingPhoto]);

  let body;
  if (complete) {
    body = (
      <ScreenWrap>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', paddingTop: 20 }}>
          <Animation name={validSubmission ? 'success' : 'error'} loop={false} width={250} />
          <p style={{ ...fonts.barlowBold, fontSize: scaleFont(22), color: colors.black, margin: '10px 0' }}>
            {local(validSubmission ? 'survey:form:complete' : 'survey:form:incomplete')}
          </p>
          <p style={{ ...fonts.barlowRegular, fontSize: scaleFont(15), color: colors.secondary, margin: '0 20px 30px' }}>
            {local(validSubmission ? 'survey:form:complete-directions' : 'survey:form:incomplete-directions')}
          </p>
          <div style={{ width: '75%', display: 'flex', flexDirection: 'column', gap: 12 }}>
            {validSubmission && (
              <Button variant="contained" size="large" onClick={finishNow} disabled={loading} sx={{ color: colors.white }}>
                {loading ? <Spinner size={24} color={colors.white} label={local('gen:saving')} /> : local('survey:form:done')}
              </Button>
            )}
            <Button variant={validSubmission ? 'text' : 'contained'} size="large" onClick={toggleOverview} sx={validSubmission ? undefined : { color: colors.white }}>
              {local('survey:form:review-questions')}
            </Button>
          </div>
        </div>
      </ScreenWrap>
    );
  } else if (loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 50 }}>
        <Spinner size={48} color={colors.lighter} label={local('gen:loading')} />
      </div>
    );
  } else {
    body = (
      <>
        {progressBar}
        <ScreenWrap style={{ backgroundColor: colors.background }}>
          {visible && field && (
            <div style={{ opacity: visibility, transform: `scale(${1.1 - 0.1 * visibility})`, transition: `opacity ${fadeMs}ms, transform ${fadeMs}ms` }}>
              {field}
            </div>
          )}
        </ScreenWrap>
        {bottomBar}
      </>
    );
  }

  return (
    <>
      {header}
      {body}
      {overviewOpened && (
        <QuestionOverview
          open={showOverview}
          title={title}
          onClose={closeOverview}
          loadQuestion={loadQuestion}
        />
      )}
    </>
  );
}
