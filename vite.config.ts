import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// "e2e" is the browser tests' build: the production build plus the diagnostic page they drive.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // sockjs-client reads Node's `global`.
  define: { global: 'globalThis' },
  build: { outDir: mode === 'e2e' ? 'dist-e2e' : 'dist', sourcemap: false, target: 'es2022' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
}));
