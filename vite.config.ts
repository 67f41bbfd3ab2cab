import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { plumeriaIcons } from './scripts/icons/vite-plugin';

export default defineConfig({
  plugins: [react(), plumeriaIcons()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: true },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'fake-api/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint-rules/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
    css: { include: [/\.module\.css$/] },
  },
});
