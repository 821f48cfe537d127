/*
 * Shows the recipients whose `parentUuid` is the given recipient, and offers to add another. A
 * live query feeds the list, so a member stored, changed or removed elsewhere in the app appears
 * here without a reload. Its result picks one of three views: the busy indicator, the empty text
 * or the rows. A row opens the member's detail with this recipient as `pId`, and the button below,
 * present in all three views, opens the add form with this recipient as parent.
 */
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useLiveQuery } from 'dexie-react-hooks';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useNavigation } from '../shell/navigation/useNavigation';
import { findRecords, type Recipient } from '../store/database';
import { hasOpenClash } from '../store/recipientBase';
import { Icon } from '../ui/Icon';
import { ScreenWrap } from '../ui/ScreenWrap';
import { colors, fonts } from '../ui/theme';
import { BusyIndicator } from './BusyIndicator';
import { EmptyText } from './EmptyText';

/**
 * Stands in as the query's result while there is no database. It is an answer, not a pending read,
 * so the tab then shows the empty text instead of the busy indicator.
 */
const noMembers: Recipient[] = [];

export function FamilyMembersTab({ recipient }: { recipient: Recipient }) {
  const { local, database } = useScreenContext();
  const navigation = useNavigation();
  // `useLiveQuery` gives `undefined` until its first result arrives. Both dependencies matter:
  // without `recipient.uuid` the tab would keep the former family's members when it is given
  // another recipient.
  const members = useLiveQuery(
    () => (database ? findRecords(database, 'Recipient', { where: { parentUuid: recipient.uuid } }) : noMembers),
    [database, recipient.uuid],
  );

  // The `undefined` test has to come before the length test: a pending read has no length, and
  // showing the empty text for it would claim that the family has no members.
  return (
    <ScreenWrap pad={false}>
      {members === undefined ? (
        <BusyIndicator />
      ) : members.length === 0 ? (
        <EmptyText text={local('recipient:show:membersEmpty')} />
      ) : (
        <List disablePadding sx={{ backgroundColor: colors.white }}>
          {members.map((member) => (
            <li key={member.uuid}>
              <ListItemButton
                sx={{ minHeight: 60 }}
                onClick={() => navigation.navigate('RecipientIndividualShow', { rId: member.uuid, added: false, pId: recipient.uuid })}
              >
                <ListItemIcon sx={{ minWidth: 48 }}>
                  <Icon name="account" color={colors.secondary} />
                </ListItemIcon>
                <ListItemText
                  primary={member.name}
                  secondary={
                    hasOpenClash(member) ? (
                      <span style={{ display: 'flex', flexDirection: 'column' }}>
                        {member.internalId ? <span>{member.internalId}</span> : null}
                        <span style={{ color: colors.danger }}>{local('gen:changedElsewhere')}</span>
                      </span>
                    ) : (
                      member.internalId || undefined
                    )
                  }
                  slotProps={{
                    primary: { sx: { ...fonts.barlowSemiBold, color: colors.black, fontSize: 16 } },
                    secondary: { sx: { color: colors.light, fontSize: 13 } },
                  }}
                />
                <Icon name="chevron-right" color={colors.lighter} />
              </ListItemButton>
              <Divider sx={{ ml: 8 }} />
            </li>
          ))}
        </List>
      )}
      <div style={{ padding: 20 }}>
        <Button variant="contained" fullWidth onClick={() => navigation.navigate('RecipientsAddIndividual', { parent: recipient })}>
          {local('recipients:show:add-member')}
        </Button>
      </div>
    </ScreenWrap>
  );
}
