import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { iconFontSubsets } from './tools/icon-font-subsets';

// Unit tests see the default stand-in ports.

const deployment = fileURLToPath(new URL('./app/config/deployments/development.ts', import.meta.url));

export default defineConfig({
  plugins: [preact(), iconFontSubsets(deployment)],
  resolve: { alias: { '@deployment': deployment } },
  define: { __STANDIN_PORT_BASE__: '47300' },
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    environment: 'happy-dom',
    restoreMocks: true,
  },
});
