// What stands in for a screen, or a part of one, whose code could not be fetched.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Header } from '../../ui/Header';
import { ScreenWrap } from '../../ui/ScreenWrap';
import { colors } from '../../ui/theme';
import { useScreenContext } from '../context/ScreenContext';
import type { LoadFailedProps } from './lazyWithRetry';
import { authStack, stackTabs, tabStacks } from './routeTable';
import { useNavigation, useRoute } from './useNavigation';

/** The message and the retry, inline. */
export function PartLoadFailed({ retry }: LoadFailedProps) {
  const { local } = useScreenContext();
  return (
    <div role="alert" className="q-load-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 20 }}>
      <Typography sx={{ color: colors.fonts, textAlign: 'center' }}>{local('gen:loadFailed')}</Typography>
      <Button variant="contained" onClick={retry}>
        {local('gen:loadRetry')}
      </Button>
    </div>
  );
}

/** A whole screen: its header with the way back (unless it is the first of its stack), then the retry. */
export function ScreenLoadFailed({ retry }: LoadFailedProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const stack = stackTabs.map((t) => tabStacks[t] as readonly string[]).find((s) => s.includes(route.name)) ?? authStack;
  return (
    <>
      <Header navigation={navigation} options={{ back: stack[0] !== route.name }} />
      <ScreenWrap>
        <PartLoadFailed retry={retry} />
      </ScreenWrap>
    </>
  );
}
