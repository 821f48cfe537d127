import type { ReactNode } from 'react';
import { ScreenWrap } from '../ui/ScreenWrap';
import { BusyIndicator } from './BusyIndicator';

/** A screen still reading what it shows: its header over the large busy indicator. */
export function BusyScreen({ header }: { header: ReactNode }) {
  return (
    <>
      {header}
      <ScreenWrap pad={false}>
        <BusyIndicator large />
      </ScreenWrap>
    </>
  );
}
