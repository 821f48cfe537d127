// Sizes in the interface grow with the screen against a reference phone. The width is clamped to a
// phone range so that a desktop browser, which shows the app in a phone-wide column, keeps phone sizes.

export const referenceScreen = { width: 375, height: 812 } as const;

/** Widest phone the app lays out for; the frame centres a column of this width on larger screens. */
export const maxPhoneWidth = 430;
const minPhoneWidth = 320;
const minPhoneHeight = 568;
const maxPhoneHeight = 932;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

// Read once and again only after a resize: reading the window's size while the page has changes
// to lay out makes the browser lay it out there and then, in the middle of drawing a screen.
let known: { width: number; height: number } | null = null;
let watching = false;

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return referenceScreen;
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      known = null;
    });
  }
  known ??= { width: window.innerWidth || referenceScreen.width, height: window.innerHeight || referenceScreen.height };
  return known;
}

/** Width of the phone column the app is drawn in. */
export function screenWidth(): number {
  return clamp(viewport().width, minPhoneWidth, maxPhoneWidth);
}

export function screenHeight(): number {
  return clamp(viewport().height, minPhoneHeight, maxPhoneHeight);
}

/** A horizontal size (or a font size) scaled with the screen width. */
export function scaleWidth(size: number): number {
  return Math.round(((size * screenWidth()) / referenceScreen.width) * 10) / 10;
}

/** A vertical size scaled with the screen height. */
export function scaleHeight(size: number): number {
  return Math.round(((size * screenHeight()) / referenceScreen.height) * 10) / 10;
}

/** Font sizes follow the width, like every horizontal size. */
export const scaleFont = scaleWidth;
