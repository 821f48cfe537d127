// Entrance of full-screen overlays: zooms in from above the screen.
import Grow, { type GrowProps } from '@mui/material/Grow';
import { forwardRef } from 'react';

export const ZoomFromAbove = forwardRef<unknown, GrowProps>(function ZoomFromAbove(props, ref) {
  return <Grow ref={ref} {...props} style={{ transformOrigin: '50% -40%', ...props.style }} />;
});
