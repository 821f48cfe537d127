import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { nativeSettingProblems } from './scripts/nativeBuildSettings';
import { precompress } from './scripts/precompressPlugin';

// Settings reach the app as VITE_QUORIN_* build variables (see README); `outDir` can be moved so the
// browser tests build a copy of their own. `--mode native` builds the bundle of the Android and iOS
// shells: all settings required, public https addresses only, and no service worker (the shell
// carries the app's files itself, and a worker there would only serve stale copies after an update).
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const native = mode === 'native';
  if (native) {
    const problems = nativeSettingProblems(env);
    if (problems.length) throw new Error(`The native build needs its settings:\n- ${problems.join('\n- ')}`);
  }
  return {
    plugins: [
      react(),
      VitePWA({
        disable: native,
        // A new version waits until the worker is offered it and agrees (src/shell/update).
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          name: 'Quorin',
          short_name: 'Quorin',
          description: 'Offline-first data collection for field workers',
          theme_color: '#000000',
          background_color: '#ffffff',
          display: 'standalone',
          orientation: 'portrait',
          // Made from icon.svg by scripts/makeIcons.ts.
          icons: [
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,json}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallbackDenylist: [/^\/graphql/, /^\/objects/, /^\/v3\//, /^\/mail/, /^\/forgot-password/],
        },
      }),
      // Compressed copies serve the web app; the native shells carry the files themselves.
      !native && precompress(),
    ],
    build: {
      outDir: env.QUORIN_OUT_DIR || 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1' },
  };
});
