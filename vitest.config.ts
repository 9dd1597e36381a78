import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

// Unit tests see the default stand-in ports.

export default defineConfig({
  plugins: [preact()],
  resolve: {
    alias: {
      '@deployment': fileURLToPath(new URL('./app/config/deployments/development.ts', import.meta.url)),
      '@platform-entry': fileURLToPath(new URL('./app/platform/standins/standin-entry.ts', import.meta.url)),
    },
  },
  define: { __STANDIN_PORT_BASE__: '47300' },
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    environment: 'happy-dom',
    restoreMocks: true,
  },
});
