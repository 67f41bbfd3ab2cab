import { createHash } from 'node:crypto';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { solidIcons } from './scripts/icons/solid-icons.plugin';
import { plumeriaIcons } from './scripts/icons/vite-plugin';
import { firstScreenTexts } from './scripts/l10n/first-screen-texts.plugin';
import {
  phoneAppOrigin,
  phoneBridge,
  phoneWebAppPort,
  webAppAssets,
} from './scripts/phone-build.plugin';
import { lazyCodeInOneRound } from './scripts/lazy-code-rounds.plugin';
import { startupChunks } from './scripts/startup-chunks.plugin';

/**
 * The Inter faces the journal's first screen draws with (Cyrillic text, Latin digits) are asked
 * for with the page, not after the first paint finds them missing and lays the page out again.
 */
function preloadFirstScreenFonts(): Plugin {
  const face = /inter-(cyrillic|latin)-(400|500|700)-normal-[\w-]+\.woff2$/;
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml(_html, context) {
      return Object.keys(context.bundle ?? {})
        .filter((file) => face.test(file))
        .sort()
        .map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `/${file}`,
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
    },
  };
}

/**
 * The device plugins every start calls before the first screen (stored preferences,
 * connectivity, the orientation lock) load their browser code on first use: in the first file
 * instead, it is there when start-up first needs it, without three more files to fetch beside
 * it. The device details are first read after that screen, so theirs stays a file of its own.
 */
function bundleStartupPluginCode(): Plugin {
  const plugin = /@capacitor\/(preferences|network|screen-orientation)\/dist\/esm\/index\.js$/;
  const lazyWeb = "import('./web')";
  return {
    name: 'bundle-startup-plugin-code',
    apply: 'build',
    transform(code, id) {
      if (!plugin.test(id.replace(/\\/g, '/'))) return null;
      if (!code.includes(lazyWeb)) this.error(`${id} no longer loads its browser code as expected`);
      return {
        code: `import * as startupPluginWeb from './web';\n${code.replace(lazyWeb, 'Promise.resolve(startupPluginWeb)')}`,
        map: null,
      };
    },
  };
}

/**
 * A CSS module's class: its own name and a hash of its file's path in the project, the same on
 * every machine. The default adds the rule's line as well, which only makes the first file longer.
 */
/** A test project whose files moved would run nothing and pass unseen: its run fails instead. */
function everyTestProjectFindsFiles(): Plugin {
  return {
    name: 'every-test-project-finds-files',
    async configureVitest({ project }) {
      const { testFiles } = await project.globTestFiles();
      if (testFiles.length === 0)
        throw new Error(
          `Vitest project "${project.name}" finds no test file (${project.config.include.join(', ')})`,
        );
    },
  };
}

function scopedClassName(name: string, file: string): string {
  const source = path.relative(import.meta.dirname, file.split('?')[0]).replace(/\\/g, '/');
  return `_${name}_${createHash('sha256').update(source).digest('base64url').slice(0, 5)}`;
}

/**
 * The modules the cash desk's screens share (the register's repositories and their receipt
 * models, the cash desk service, the tax values, the cards and their styles): apart, a dozen files
 * of under 3 KB each beside every first visit's screen. On a busy phone so many small requests
 * start one after another, each waiting its turn on the UI thread; as one file they are one
 * request. The screens and the services' set-up, each loaded on its own, stay files of their own.
 */
const cashDeskShared = new RegExp(
  [
    String.raw`/src/features/cash-desk/data/[\w.-]+\.ts$`,
    String.raw`/src/features/cash-desk/domain/(tax-values|receipt-period)\.ts$`,
    String.raw`/src/features/cash-desk/services/(cash-desk\.service|native-modal\.registry)\.tsx?$`,
    String.raw`/src/features/cash-desk/presentation/(cash-desk-card\.tsx|cash-desk\.module\.css)$`,
    String.raw`/src/core/models/fiscal/fiscal-receipt(-entry)?\.model\.ts$`,
  ].join('|'),
);

/**
 * The record data layer's parts (`RecordsDataLayer` and the services' layer over it: the set-ups
 * the features add at start-up and what only they build on). Every part is fetched as the layer's
 * first load starts, so apart they were some twenty files, most under 2 KB, asked for one after
 * another in the task that starts the services page or the classic editor. Together they are one
 * file; each part's loader still imports a small file of its own that only names its exports.
 */
const recordsDataLayer = new RegExp(
  [
    String.raw`/src/features/[\w-]+/services/(client-autocomplete|visit-lines|good-catalog|goods|service-catalog|services|staff-catalog|record-editor-caches|component-editor|records)\.registration\.ts$`,
    String.raw`/src/core/di/named-set-up\.ts$`,
    String.raw`/src/features/visit-lines/services/(product|service)-page-analytics\.ts$`,
    String.raw`/src/features/visit-lines/domain/product-in-visit\.(model|use-cases|validator)\.ts$`,
    String.raw`/src/features/goods/data/(good-catalog\.key|good-catalog|goods-catalogue\.(model|mappings|use-case)|select-product\.repository|unit-title-cache)\.ts$`,
    String.raw`/src/features/staff/data/staff-catalog\.ts$`,
    String.raw`/src/features/records/domain/(visit-change\.model|service-in-visit\.(model|use-cases))\.ts$`,
    String.raw`/src/features/records/data/(visit-record\.(request-builder|mapper|read-model)|activity\.model|visit-date|visit\.remote-data-source|visit\.repository-impl)\.ts$`,
    String.raw`/src/features/component-editor/(domain/record-editor\.model|data/(record-editor-save|record-resources|record-editor)\.use-case)\.ts$`,
    String.raw`/src/features/services/data/(service-consumables\.(model|use-case)|service\.remote-data-source|services\.repository|services-goods\.mappings)\.ts$`,
    String.raw`/src/features/services/domain/consumables\.values\.ts$`,
  ].join('|'),
);

/** Files whose import only declares: the build may leave them out where nothing they export is used. */
const pureOnImport =
  /\/src\/(core\/models\/|core\/ui\/dates\/|features\/[\w-]+\/((data|domain)\/|index\.tsx?$))/;

export default defineConfig({
  plugins: [
    react(),
    plumeriaIcons(),
    solidIcons(),
    firstScreenTexts(),
    preloadFirstScreenFonts(),
    bundleStartupPluginCode(),
    startupChunks(),
    lazyCodeInOneRound(),
    phoneBridge(),
    phoneWebAppPort(),
    phoneAppOrigin(),
    webAppAssets(),
    everyTestProjectFindsFiles(),
  ],
  css: { modules: { generateScopedName: scopedClassName } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Maps are written for the crash reporter's upload but not linked from the bundle.
  build: {
    target: 'es2022',
    // The app runs in Chromium (the Android web view), which has module preloading of its own.
    // What each lazily loaded chunk needs beside it is listed by `lazyCodeInOneRound`.
    modulePreload: { polyfill: false },
    sourcemap: 'hidden',
    rolldownOptions: {
      // The first file names every lazily loaded file, and a hash's characters hardly compress:
      // seven keep them apart (the build refuses fewer than its files need), one fewer than the
      // default.
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        codeSplitting: {
          groups: [
            {
              name: 'cash-desk',
              includeDependenciesRecursively: false,
              test: (id: string) => cashDeskShared.test(id.replace(/\\/g, '/')),
            },
            {
              name: 'records-data-layer',
              includeDependenciesRecursively: false,
              test: (id: string) => recordsDataLayer.test(id.replace(/\\/g, '/')),
            },
          ],
        },
      },
      // Shared models and date helpers, the features' data and domain files and their indexes run nothing on
      // import but declarations (enumerations, field tables, re-exports), so what an index
      // re-exports stays out of the entry unless the entry uses it: first-screen code imports
      // some indexes that late code imports too, and the late code's parts stay in its chunks.
      treeshake: {
        moduleSideEffects: (id: string) => !pureOnImport.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // CI machines run the suite several times slower than a workstation.
    testTimeout: 20_000,
    // ... and a polled value may take more than a second to come when every core is busy.
    expect: { poll: { timeout: 10_000 } },
    pool: 'threads',
    css: { include: [/\.module\.css$/] },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'fake-api/**/*.test.ts',
            'scripts/**/*.test.ts',
            'eslint-rules/**/*.test.ts',
          ],
        },
      },
      {
        // The date cases once more in a zone with both daylight-saving changes.
        extends: true,
        test: {
          name: 'riga',
          include: ['src/core/ui/dates/**/*.test.ts'],
          env: { TZ: 'Europe/Riga' },
          pool: 'forks',
        },
      },
      {
        // A record opened on a device far west of the salon, where its day is another day.
        extends: true,
        test: {
          name: 'away',
          include: ['src/features/record-editor/presentation/classic/record-zone.test.tsx'],
          env: { TZ: 'America/Los_Angeles' },
          pool: 'forks',
        },
      },
    ],
  },
});
