// The faces nearly every text of the first screens is set in (the theme's regular and medium
// weights, Latin subset), asked for as the app's code starts. The style sheet names them too, but
// the browser fetches a face only when a laid-out text needs it: on a slow network the first
// screen would wait for them after all its code has arrived and run.
import medium from '@fontsource/barlow/files/barlow-latin-500-normal.woff2?url';
import semiBold from '@fontsource/barlow/files/barlow-latin-600-normal.woff2?url';

export function preloadStartFonts(): void {
  for (const href of [medium, semiBold]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Faces are fetched without credentials; a preload made otherwise would not be used for them.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  }
}
