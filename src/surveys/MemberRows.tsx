// A family's members, each opening its detail without the way back to the family.
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { Recipient } from '../store/database';
import { BrightwellCard } from '../ui/BrightwellCard';
import { Icon } from '../ui/Icon';
import { colors, fonts } from '../ui/theme';

/**
 * Rows appear in the order given, without sorting, and uuids must be unique because they are the
 * list keys. A divider precedes each row but the first, so three members get two.
 */
export function MemberRows({ members, onOpen }: { members: readonly Recipient[]; onOpen: (member: Recipient) => void }) {
  // A missing or empty internalId becomes undefined, which leaves out the second line of text
  // instead of showing a blank one. With no members the card is still drawn, just empty.
  return (
    <BrightwellCard>
      <List disablePadding>
        {members.map((member, i) => (
          <li key={member.uuid}>
            {i > 0 ? <Divider /> : null}
            <ListItemButton sx={{ minHeight: 60 }} onClick={() => onOpen(member)}>
              <ListItemText
                primary={member.name}
                secondary={member.internalId || undefined}
                slotProps={{
                  primary: { sx: { ...fonts.barlowSemiBold, color: colors.black, fontSize: 16 } },
                  secondary: { sx: { color: colors.light, fontSize: 13 } },
                }}
              />
              <Icon name="chevron-right" color={colors.lighter} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </BrightwellCard>
  );
}
