import { useEffect, useState } from 'react';
import { colors, fonts } from './theme';

export interface FlashMsgProps {
  msg: string;
}

/** How long a flash message stays, from its showing. */
export const flashDuration = 1400;

/** A success bar that removes itself a moment after it is shown; mount it again to show it anew. */
export function FlashMsg({ msg }: FlashMsgProps) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), flashDuration);
    return () => clearTimeout(timer);
  }, []);
  if (!visible) return null;
  return (
    <div
      role="status"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: colors.success,
        color: colors.white,
        padding: '12px 20px',
        ...fonts.barlowSemiBold,
        fontSize: 15,
        textAlign: 'center',
      }}
    >
      {msg}
    </div>
  );
}
