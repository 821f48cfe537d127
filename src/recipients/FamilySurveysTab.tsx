/*
 * Lists the survey submissions that belong to one family, each with its survey's name and its
 * status in words. A live query on the family's uuid yields the rows; undefined means still
 * reading, and an empty array shows the empty text. The rows are for reading only: pressing one
 * does nothing.
 */
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useLiveQuery } from 'dexie-react-hooks';
import { useScreenContext } from '../shell/context/ScreenContext';
import type { Recipient } from '../store/database';
import { Icon } from '../ui/Icon';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { BusyIndicator } from './BusyIndicator';
import { EmptyText } from './EmptyText';
import { familySubmissions, type FamilySubmission } from './familySubmissions';
import { submissionStatusText } from './submissionStatusText';

/**
 * Stands in for the rows when there is no database, which leads to the empty text and not to a
 * lasting busy mark.
 */
const none: FamilySubmission[] = [];

export function FamilySurveysTab({ recipient }: { recipient: Recipient }) {
  const { local, database } = useScreenContext();
  // Reads again when the database or the family changes, and when stored data the query has read
  // is changed, so a new status shows without reopening the tab.
  const rows = useLiveQuery(() => (database ? familySubmissions(database, recipient.uuid) : none), [database, recipient.uuid]);

  // Rows are keyed by the submission, since one survey may be answered more than once. ListItem is
  // drawn as a div because it already sits inside an li, and its default element would nest one li
  // directly in another.
  return (
    <ScreenWrap pad={false}>
      {rows === undefined ? (
        <BusyIndicator />
      ) : rows.length === 0 ? (
        <EmptyText text={local('recipient:show:surveyEmpty')} />
      ) : (
        <List disablePadding sx={{ backgroundColor: colors.white }}>
          {rows.map(({ submission, surveyName }) => (
            <li key={submission.uuid}>
              <ListItem component="div" sx={{ minHeight: 60 }}>
                <ListItemIcon sx={{ minWidth: 48 }}>
                  <Icon name="assignment" color={colors.secondary} />
                </ListItemIcon>
                <ListItemText
                  primary={surveyName}
                  secondary={`${local('gen:status')}: ${submissionStatusText(submission.status, local)}`}
                  slotProps={{
                    primary: { sx: { ...fonts.barlowSemiBold, color: colors.black, fontSize: 16 } },
                    secondary: { sx: { color: colors.light, fontSize: 13 } },
                  }}
                />
              </ListItem>
              <Divider sx={{ ml: 8 }} />
            </li>
          ))}
        </List>
      )}
    </ScreenWrap>
  );
}
