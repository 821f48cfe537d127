/*
 * Draws a search row whose text belongs to the caller: a magnifier, a text input and, while there
 * is text, a button that empties it. Typing and the clear button both report through onChange, and
 * the input shows the change once the caller passes it back as value.
 */
import { Icon } from '../ui/Icon';
import { colors } from '../ui/theme';
import { useUiText } from '../ui/useUiText';

export interface SearchBarProps {
  /**
   * Has to follow onChange: if the caller keeps it fixed, typing has no lasting effect. The clear
   * button shows only while this is not the empty string.
   */
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}

export function SearchBar({ value, placeholder, onChange }: SearchBarProps) {
  const text = useUiText();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, backgroundColor: colors.white, margin: '12px 12px 0', padding: '4px 12px', borderRadius: 2 }}>
      <Icon name="magnify" color={colors.light} />
      {/* A plain input under the global sheet (searchFieldStyles): the tab's first drawing does no style work for it. */}
      <input
        type="text"
        className="q-search-input"
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        enterKeyHint="search"
        aria-label={placeholder}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label={text('recipient:search:clear')}
          onClick={() => onChange('')}
          style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer', minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', marginRight: -12 }}
        >
          <Icon name="close" color={colors.light} size={20} />
        </button>
      )}
    </div>
  );
}
