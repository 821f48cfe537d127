// The vector animations by key. Each document and the player are fetched only when first shown, so
// they stay out of the start-up bundle.

export type AnimationName = 'connect' | 'upload' | 'download' | 'error' | 'success' | 'welcome' | 'quorin' | 'initial';

/** A document of the JSON vector-animation format. */
export interface AnimationDocument {
  v: string;
  nm: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
  [key: string]: unknown;
}

const loaders: Record<AnimationName, () => Promise<{ default: unknown }>> = {
  connect: () => import('../assets/animations/connect.json'),
  upload: () => import('../assets/animations/upload.json'),
  download: () => import('../assets/animations/download.json'),
  error: () => import('../assets/animations/error.json'),
  success: () => import('../assets/animations/success.json'),
  welcome: () => import('../assets/animations/welcome.json'),
  quorin: () => import('../assets/animations/quorin.json'),
  initial: () => import('../assets/animations/initial.json'),
};

export const animationNames = Object.keys(loaders) as AnimationName[];

export async function loadAnimationDocument(name: AnimationName): Promise<AnimationDocument> {
  const module = await loaders[name]();
  return module.default as AnimationDocument;
}

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | null = null;

export function loadPlayer(): Promise<LottiePlayer> {
  if (!player) {
    player = import('lottie-web/build/player/lottie_light').then((m) => m.default);
    // A failed fetch (e.g. offline before the app was cached) may succeed on a later try.
    player.catch(() => {
      player = null;
    });
  }
  return player;
}
