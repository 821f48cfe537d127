// The frame of the family and member forms: a header with the title and a close action that asks
// before leaving, then a busy indicator while the form prepares, else the form itself. While a form
// is open, a reload of the page asks first, as leaving it does.
import { useEffect, type ReactNode } from 'react';
import { platform } from '../platform';
import { useScreenContext } from '../shell/context/ScreenContext';
import { useNavigation } from '../shell/navigation/useNavigation';
import { Header } from '../ui/Header';
import { ScreenWrap } from '../ui/ScreenWrap';
import { BusyIndicator } from './BusyIndicator';

interface Props {
  title: string;
  onClose(): void;
  loading: boolean;
  children: ReactNode;
}

export function FormScreen({ title, onClose, loading, children }: Props) {
  const navigation = useNavigation();
  const { local } = useScreenContext();
  useEffect(() => platform().history.holdPage(), []);
  return (
    <>
      <Header navigation={navigation} options={{ title, back: false, actions: [{ icon: 'close', label: local('gen:leaveForm'), onPress: onClose }] }} />
      {loading ? (
        <ScreenWrap pad={false}>
          <BusyIndicator large />
        </ScreenWrap>
      ) : (
        children
      )}
    </>
  );
}
