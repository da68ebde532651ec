/*
 * Configures Vitest to run the tests under src/ and server/ alike in jsdom, after one shared setup
 * file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * Vitest reads this instead of vite.config.ts, so the `@` alias must be kept the same in both.
 */
export default defineConfig({
  plugins: [react()],
  // `@/…` names the layer under src/ that an import reaches.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
