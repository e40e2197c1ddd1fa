import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { checkBuildOutput } from './scripts/check_no_probe.ts';
import { layerIndexImports } from './scripts/layer_index_imports.ts';
import { TEST_CEILING_MS } from './src/toolkit/testing/ceiling.ts';

const COMPRESSED_TYPES = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.txt',
  '.webmanifest',
  '.ttf',
  '.map',
]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

// Brotli and gzip copies beside every text asset, made once here so the server only picks one.
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of filesUnder(outDir)) {
        if (!COMPRESSED_TYPES.has(extname(file))) continue;
        const raw = readFileSync(file);
        const br = brotliCompressSync(raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
        });
        const gz = gzipSync(raw, { level: 9 });
        if (br.length < raw.length) writeFileSync(file + '.br', br);
        if (gz.length < raw.length) writeFileSync(file + '.gz', gz);
      }
    },
  };
}

// The login page's first frame goes into the built page before anything is compressed: a child process
// runs the built client in headless Chromium (scripts/first_frame.ts).
function firstFrame(): Plugin {
  let outDir = 'dist';
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'pre',
      sequential: true,
      handler() {
        const run = spawnSync('npx', ['tsx', 'scripts/first_frame.ts', outDir], { stdio: 'inherit' });
        if (run.status !== 0) throw new Error("the login page's first frame could not be drawn");
      },
    },
  };
}

// Each build checks its own output as it finishes: the diagnostic page is in the browser tests' build
// ("e2e") and nowhere else, so neither a build step nor the tests need to build again to know it.
function checkDiagnosticPage(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'check-diagnostic-page',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      checkBuildOutput(outDir, mode === 'e2e');
    },
  };
}

// Modules the first screen needs at once although they are loaded with `import()`: the product (imported
// by the entry) and the start-up's environment. Their chunks are preloaded from the page itself, so they
// are on their way before the entry script has run.
const PRELOADED = ['/src/veskprivat/index.ts', '/src/veskprivat/environment/environment.ts'];

function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const visit = (file: string): void => {
          if (wanted.has(file)) return;
          const chunk = byFile.get(file);
          if (!chunk || chunk.isEntry) return;
          wanted.add(file);
          for (const dep of chunk.imports) visit(dep);
        };
        for (const c of chunks) {
          const id = c.facadeModuleId?.replaceAll('\\', '/') ?? '';
          if (PRELOADED.some((p) => id.endsWith(p))) visit(c.fileName);
        }
        return {
          html,
          tags: [...wanted].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

// "e2e" is the browser tests' build: the production build plus the diagnostic page they drive.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadFirstScreen(),
    firstFrame(),
    precompress(),
    checkDiagnosticPage(mode),
    ...(mode === 'test' ? [layerIndexImports()] : []),
  ],
  // sockjs-client reads Node's `global`.
  define: { global: 'globalThis' },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: false,
    target: 'es2022',
    // Fonts stay files of their own, fetched only by the screens that draw them.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    // An index only re-exports: what an importer does not use of it stays out of its chunk.
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => !/\/src\/(?:[a-z_]+\/)+index\.ts$/.test(id) },
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
    ],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Tests wait for outcomes, so a busy machine makes them slower, never failed: the one limit is
    // there for a hang.
    testTimeout: TEST_CEILING_MS,
    hookTimeout: TEST_CEILING_MS,
    // A passing test prints nothing; a failing one shows what it logged.
    silent: 'passed-only',
  },
}));
