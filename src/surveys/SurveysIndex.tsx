// The survey lists: submissions not yet uploaded (incomplete and completed) and uploaded ones,
// each opening a menu to edit the family, its members or the submission, or to delete it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { useIsFocused, useNavigation } from '../shell/navigation/useNavigation';
import { useAppDispatch } from '../shell/state/hooks';
import { surveyActions } from '../shell/state/slices';
import { getRecord, observeQuery } from '../store/database';
import { Header } from '../ui/Header';
import { scaleFont } from '../ui/scale';
import { ScreenWrap } from '../ui/ScreenWrap';
import { TabStrip } from '../ui/TabStrip';
import { colors, fonts } from '../ui/theme';
import { deleteSubmission } from './deleteSubmission';
import { SubmissionGroup } from './SubmissionGroup';
import { loadSubmissionGroups, resumeQuestion, type SubmissionGroups, type SubmissionRow } from './submissionLists';

/**
 * The position in this list is the tab's index, and the key picks the content below. The
 * "completed" tab shows the uploaded submissions; those completed but not yet uploaded are in
 * groups.completed and appear under "incomplete".
 */
const tabKeys = ['incomplete', 'completed'] as const;

type GroupName = 'incomplete' | 'completed' | 'synced';
// The unsent groups start closed, the uploaded one open; each keeps its own state while the screen
// lives, whichever tab is shown.
const groupsAtOpen: Record<GroupName, boolean> = { incomplete: false, completed: false, synced: true };
const groupTitles = { incomplete: 'survey:index:sync-title1', completed: 'survey:index:sync-title2', synced: 'survey:index:sync-title3' } as const;

export function SurveysIndex() {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [tab, setTab] = useState(0);
  const [groups, setGroups] = useState<SubmissionGroups | null>(null);
  const [openGroups, setOpenGroups] = useState(groupsAtOpen);
  const toggle = useMemo(() => {
    const flip = (name: GroupName) => () => setOpenGroups((open) => ({ ...open, [name]: !open[name] }));
    return { incomplete: flip('incomplete'), completed: flip('completed'), synced: flip('synced') };
  }, []);

  // Follows every database change while the screen is in view, so uploads, deletions and form saves
  // show; under the survey form it rests, and reads the lists afresh when it comes back into view.
  const focused = useIsFocused();
  useEffect(() => {
    if (!database || !focused) return;
    return observeQuery(() => loadSubmissionGroups(database), setGroups);
  }, [database, focused]);

  const editFamily = (row: SubmissionRow) => {
    if (!database || !row.family) return;
    getRecord(database, 'Recipient', row.family.uuid)
      .then((recipient) => navigation.navigate('RecipientsAddFamily', { edit: true, recipient, reset: true }))
      .catch(handleError);
  };

  const editMembers = (row: SubmissionRow) => {
    if (row.family) navigation.navigate('RecipientsShow', { rId: row.family.uuid, tabIndex: 1 });
  };

  const openSubmission = (row: SubmissionRow) => {
    dispatch(surveyActions.setActiveRecipient(row.family?.uuid ?? ''));
    dispatch(surveyActions.setActiveSurvey(row.survey?.uuid ?? ''));
    dispatch(surveyActions.setActiveSubmission(row.submission.uuid));
    navigation.navigate('SurveysForm', { lastAnswered: resumeQuestion(row.submission) });
  };

  const confirmDelete = (row: SubmissionRow) =>
    platform().dialogs.alert(
      local('gen:confirmDeleteTitle'),
      local('gen:confirmDeleteText'),
      [
        { text: local('gen:alertNo'), style: 'cancel' },
        {
          text: local('gen:alertYes'),
          onPress: () => {
            if (database) deleteSubmission(database, row.submission.uuid).catch(handleError);
          },
        },
      ],
      { cancelable: true },
    );

  const openOptions = (row: SubmissionRow, full: boolean) => {
    const family = [
      { text: local('recipient:editFamily:title'), action: () => editFamily(row) },
      { text: local('recipient:editMenu:members'), action: () => editMembers(row) },
    ];
    const submission = full
      ? [
          {
            text: local(row.submission.status === 'in_progress' ? 'recipient:continueMenu:submission' : 'recipient:editMenu:submission'),
            action: () => openSubmission(row),
          },
          { text: local('recipient:editMenu:delete'), action: () => confirmDelete(row) },
        ]
      : [];
    // The form's code is fetched while the worker chooses, so that going on draws it at once.
    if (full) navigation.preload?.('SurveysForm');
    platform()
      .dialogs.optionList({
        title: local('recipient:editMenu:title'),
        options: [...family, ...submission].map((e) => e.text).concat(local('sync:process:cancel')),
        cancelIndex: family.length + submission.length,
      })
      .then((chosen) => [...family, ...submission][chosen]?.action())
      .catch(handleError);
  };

  // The groups keep one handler each, so they are not drawn again when the screen is covered or uncovered.
  const optionsRef = useRef(openOptions);
  optionsRef.current = openOptions;
  const chooseWaiting = useCallback((row: SubmissionRow) => optionsRef.current(row, true), []);
  const chooseSynced = useCallback((row: SubmissionRow) => optionsRef.current(row, false), []);

  const emptyText = (key: Parameters<typeof local>[0]) => (
    <p style={{ ...fonts.barlowRegular, color: colors.light, fontSize: 16, textAlign: 'center', padding: '30px 20px', margin: 0 }}>{local(key)}</p>
  );

  // Drawn again only when the tab or the language changes, not each time the screen is covered or uncovered.
  const top = useMemo(
    () => (
      <>
        <Header navigation={navigation} options={{ title: local('survey:index:title'), back: false, styles: { elevation: 0 } }} />
        <TabStrip
          labels={tabKeys.map((key) => local(key === 'incomplete' ? 'survey:index:tab-1' : 'survey:index:tab-2'))}
          index={tab}
          onChange={setTab}
          labelStyle={{ ...fonts.barlowBold, fontSize: scaleFont(11.5), letterSpacing: 0.75 }}
        />
      </>
    ),
    [tab, local, navigation],
  );

  /** A group of the lists, drawn only when it holds a submission. */
  const group = (rows: SubmissionRow[], name: GroupName, onSelect: (row: SubmissionRow) => void, bottomSpace?: number) =>
    rows.length > 0 && (
      <SubmissionGroup
        title={local(groupTitles[name])}
        description={local('survey:index:sync-sub-title')}
        rows={rows}
        open={openGroups[name]}
        onToggle={toggle[name]}
        bottomSpace={bottomSpace}
        onSelect={onSelect}
      />
    );

  let content = null;
  if (groups && tabKeys[tab] === 'incomplete') {
    content =
      groups.incomplete.length === 0 && groups.completed.length === 0 ? (
        emptyText('survey:index:synced-empty')
      ) : (
        <>
          {group(groups.incomplete, 'incomplete', chooseWaiting)}
          {group(groups.completed, 'completed', chooseWaiting)}
        </>
      );
  } else if (groups) {
    content = groups.total === 0 ? emptyText('survey:new:empty') : group(groups.synced, 'synced', chooseSynced, 50);
  }

  return (
    <>
      {top}
      <ScreenWrap pad={false} style={{ padding: 5 }}>
        {content}
      </ScreenWrap>
    </>
  );
}
