import { memo, useRef } from 'react';
import { AddButton } from '../../ui/AddButton';
import { Icon } from '../../ui/Icon';
import { LABEL_LINE, useLabelFit } from '../../ui/useLabelFit';
import { colors, fonts } from '../../ui/theme';
import { useScreenContext } from '../context/ScreenContext';
import { tabIcons, tabLabels, tabOrder, type StackTab, type TabName } from './routeTable';

const tabId = (tab: TabName) => `q-tab-${tab}`;

// Drawn again only when the tab or the language changes, not at every move within a tab.
export const TabBar = memo(function TabBar({ current, onSelect }: { current: TabName; onSelect: (tab: TabName) => void }) {
  const { local } = useScreenContext();
  // The add button sits between the tabs but is no tab: the tab list holds the tabs before it and
  // owns the ones after it, so assistive technology sees one list of four tabs and the button apart.
  const addAt = tabOrder.indexOf('AddButton');
  const isTab = (tab: TabName): tab is StackTab => tab !== 'AddButton';
  const before = tabOrder.slice(0, addAt).filter(isTab);
  const after = tabOrder.slice(addAt + 1).filter(isTab);
  // A label never breaks inside a word: all of them shrink alike until the longest fits its tab,
  // and only past a still readable size do they wrap, between words.
  const bar = useRef<HTMLElement>(null);
  const texts = [...before, ...after].map((tab) => local(tabLabels[tab])).join('\n');
  const fit = useLabelFit(bar, texts);
  const drawTab = (tab: StackTab) => {
    const tint = tab === current ? colors.white : colors.secondary;
    return (
      <button
        key={tab}
        id={tabId(tab)}
        type="button"
        role="tab"
        aria-selected={tab === current}
        onClick={() => onSelect(tab)}
        style={{
          flex: '1 1 0', minWidth: 44, minHeight: 44, border: 0, background: 'transparent', color: tint, display: 'flex',
          // From the top, so every icon sits at the same height whatever its label's lines.
          flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start', gap: 2, ...fonts.barlowSemiBold,
          fontWeight: 600, fontSize: 13 * fit.scale, lineHeight: LABEL_LINE, cursor: 'pointer', padding: '10px 2px 4px',
        }}
      >
        <Icon name={tabIcons[tab]} size={22} color={tint} />
        <span
          data-tab-label
          style={{
            display: 'inline-block', maxWidth: fit.wrap ? '100%' : undefined, whiteSpace: fit.wrap ? 'normal' : 'nowrap',
            overflowWrap: 'normal', textAlign: 'center',
          }}
        >
          {local(tabLabels[tab])}
        </span>
      </button>
    );
  };
  return (
    <nav
      ref={bar}
      className="q-tabbar"
      style={{
        display: 'flex',
        background: colors.black,
        borderTop: `5px solid ${colors.black}`,
        minHeight: 65,
        // Grows with large text instead of being squeezed by the screen above it.
        flexShrink: 0,
        paddingBottom: 'calc(5px + env(safe-area-inset-bottom))',
        boxSizing: 'content-box',
      }}
    >
      <div role="tablist" aria-owns={after.map(tabId).join(' ')} style={{ display: 'contents' }}>
        {before.map(drawTab)}
      </div>
      <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AddButton onPress={() => onSelect('AddButton')} />
      </div>
      {after.map(drawTab)}
    </nav>
  );
});
