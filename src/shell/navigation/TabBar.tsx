import { AddButton } from '../../ui/AddButton';
import { Icon } from '../../ui/Icon';
import { colors, fonts } from '../../ui/theme';
import { useScreenContext } from '../context/ScreenContext';
import { tabIcons, tabLabels, tabOrder, type TabName } from './routeTable';

export function TabBar({ current, onSelect }: { current: TabName; onSelect: (tab: TabName) => void }) {
  const { local } = useScreenContext();
  return (
    <nav
      className="q-tabbar"
      style={{
        display: 'flex',
        background: colors.black,
        borderTop: `5px solid ${colors.black}`,
        height: 65,
        paddingBottom: 'calc(5px + env(safe-area-inset-bottom))',
        boxSizing: 'content-box',
      }}
    >
      {tabOrder.map((tab) => {
        const tint = tab === current ? colors.white : colors.secondary;
        if (tab === 'AddButton') {
          return (
            <div key={tab} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AddButton onPress={() => onSelect('AddButton')} />
            </div>
          );
        }
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === current}
            onClick={() => onSelect(tab)}
            style={{
              flex: 1, border: 0, background: 'transparent', color: tint, display: 'flex', flexDirection: 'column',
              alignItems: 'center', justifyContent: 'center', gap: 2, ...fonts.barlowSemiBold,
              fontWeight: 600, fontSize: 13, cursor: 'pointer',
            }}
          >
            <Icon name={tabIcons[tab]} size={22} color={tint} />
            <span>{local(tabLabels[tab])}</span>
          </button>
        );
      })}
    </nav>
  );
}
