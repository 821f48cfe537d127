/*
 * Sets up Vitest to run the matched tests under Node, after a shared setup file.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * No plugin here supplies virtual:pwa-register, so without the alias its imports would fail to
 * resolve.
 */
export default defineConfig({
  resolve: {
    alias: { 'virtual:pwa-register': fileURLToPath(new URL('./src/shell/update/testing/pwaRegister.ts', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'soak/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/testSetup.ts'],
    testTimeout: 20000,
  },
});
