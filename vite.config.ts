import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { edition } from './scripts/edition-plugin.ts';
import { offlineApp } from './scripts/pwa-plugin.ts';
import { sizeReport } from './scripts/size-report.ts';
import { ownElementTags } from './src/screens/shell/list-element-tags.ts';

// Ionic ships every component module as if it had side effects, which pulls all of them into the
// start-up chunk. These modules only define components when called, so they may be tree-shaken.
const pureModule = /node_modules\/(@ionic\/core\/components|ionicons\/(icons|components))\//;

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

export default defineConfig({
  // The about screen names the version and the day of the build.
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __BUILD_DATE__: JSON.stringify(new Date().toISOString().slice(0, 10)),
  },
  plugins: [
    vue({
      template: { compilerOptions: { isCustomElement: (tag) => ownElementTags.includes(tag) } },
    }),
    edition(),
    offlineApp(),
    sizeReport(),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !pureModule.test(id),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Every instrument and tuning, which the app loads after start-up, known to every test.
    setupFiles: ['src/state/more-tunings.ts'],
    environment: 'node',
  },
});
