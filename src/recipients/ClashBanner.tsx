// The note on a detail screen that the record was changed here and elsewhere, with the way to the
// screen where the worker chooses what to keep.
import Button from '@mui/material/Button';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useNavigation } from '../shell/navigation/useNavigation';
import { Icon } from '../ui/Icon';
import { scaleFont } from '../ui/scale';
import { colors, fonts } from '../ui/theme';

export function ClashBanner({ recipientUuid }: { recipientUuid: string }) {
  const { local } = useScreenContext();
  const navigation = useNavigation();
  return (
    <div
      role="status"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', backgroundColor: colors.white, borderLeft: `4px solid ${colors.danger}` }}
    >
      <Icon name="alert-circle" color={colors.danger} />
      <span style={{ ...fonts.barlowSemiBold, fontSize: scaleFont(15), color: colors.black, flex: 1 }}>{local('gen:changedElsewhere')}</span>
      <Button variant="contained" size="small" onClick={() => navigation.navigate('RecipientClash', { rId: recipientUuid })}>
        {local('recipient:clash:open')}
      </Button>
    </div>
  );
}
