import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Settings reach the app as VITE_QUORIN_* build variables (see README); `outDir` can be moved so the
// browser tests build a copy of their own.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  return {
    plugins: [
      react(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'auto',
        manifest: {
          name: 'Quorin',
          short_name: 'Quorin',
          description: 'Offline-first data collection for field workers',
          theme_color: '#000000',
          background_color: '#ffffff',
          display: 'standalone',
          orientation: 'portrait',
          icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,woff2,json}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallbackDenylist: [/^\/graphql/, /^\/objects/, /^\/v3\//, /^\/mail/],
        },
      }),
    ],
    build: {
      outDir: env.QUORIN_OUT_DIR || 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1' },
  };
});
