/// <reference types="vitest/config" />
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONTENT_SECURITY_POLICY, HEAD_SCRIPT, headersFile } from './scripts/headers.mjs';
import { precompress, sitePaths } from './scripts/precompress.mjs';

const iconFolder = fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url));
// The icon package does not export its SVG files; they are read from its folder at build time.
const alias = { 'ionicons-svg': iconFolder };

/**
 * A stylesheet imported `?inline`, as its text, for the app's modules run in Node at build time
 * (Vite's own CSS handling does not run there).
 */
function inlineStylesInNode(): Plugin {
  const PREFIX = '\0inline-css:';
  return {
    name: 'quorvel-inline-styles-in-node',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('.css?inline')) return null;
      const resolved = await this.resolve(source.slice(0, -'?inline'.length), importer, { skipSelf: true });
      // Named as a script, so that Vite's CSS plugins leave it alone.
      return resolved ? `${PREFIX}${resolved.id}.js` : null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? `export default ${JSON.stringify(readFileSync(id.slice(PREFIX.length, -'.js'.length), 'utf8'))};` : null;
    },
  };
}

/**
 * Writes the start screen into index.html, drawn by the app's own templates (run here in Node
 * through Vite, so that they load as in the app), and the security policy into the build.
 */
function startScreen(): Plugin {
  let prerender: typeof import('./src/app/prerender') | undefined;
  let homeCopies = '';
  return {
    name: 'quorvel-start-screen',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        const { module } = await runnerImport<typeof import('./src/app/prerender')>('./src/app/prerender.ts', {
          configFile: false,
          resolve: { alias },
          plugins: [inlineStylesInNode()],
          logLevel: 'warn',
        });
        prerender = module;
        homeCopies = module.startScreens();
        const headScript = '<script src="/src/app/head-script.js"></script>';
        if (!html.includes(headScript)) throw new Error('The page has no head script');
        // Written into the page: run before the body is read, with no request to wait for.
        let page = html.replace(headScript, `<script>${HEAD_SCRIPT}</script>`).replace('<body>', `<body>\n${homeCopies}`);
        if (!context.server) {
          page = page.replace(
            '<meta charset="utf-8" />',
            `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
          );
        }
        return page;
      },
    },
    // Each address drawn at build time gets a page of its own (formulation.html for /formulation,
    // which the server and the service worker answer the address with): the built index.html
    // with that screen's copies, its stylesheets linked and its modules named for preloading.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const index = bundle['index.html'];
        if (!prerender || index?.type !== 'asset' || typeof index.source !== 'string') return;
        const built = index.source;
        if (!built.includes(homeCopies)) throw new Error('The built page lost its start screen');
        const headScript = `<script>${HEAD_SCRIPT}</script>`;
        if (!built.includes(headScript)) throw new Error('The built page has no head script');
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        for (const [path, screen] of Object.entries(prerender.PAINTED_ADDRESSES)) {
          const styles = this.emitFile({
            type: 'asset',
            name: `${path.slice(1)}.css`,
            source: screen.styles.map((file) => readFileSync(resolve('src', file), 'utf8')).join('\n'),
          });
          const preloaded = new Set([...built.matchAll(/rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map((m) => m[1]));
          const wanted: string[] = [];
          const add = (fileName: string) => {
            if (preloaded.has(fileName)) return;
            preloaded.add(fileName);
            wanted.push(fileName);
            for (const inner of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(inner);
          };
          for (const module of screen.modules) {
            const chunk = chunks.find((c) => c.facadeModuleId === resolve('src', module));
            if (!chunk) throw new Error(`No chunk of ${module} to preload for ${path}`);
            add(chunk.fileName);
          }
          // Named to the head script, which preloads them once the first frame is drawn: preloaded from
          // the head, they arrived before it and held it back on a slow link.
          const namingHeadScript = `<script data-preloads="${wanted.join(' ')}">${HEAD_SCRIPT}</script>`;
          // The screen's stylesheet right after the app's, before any module: the first paint waits for both.
          const appStyles = /<link rel="stylesheet"[^>]*>/.exec(built)?.[0];
          if (!appStyles) throw new Error('The built page links no stylesheet');
          this.emitFile({
            type: 'asset',
            fileName: `${path.slice(1)}.html`,
            source: built
              .replace(homeCopies, prerender.startScreens(path))
              // Named by its files, which the screens' modules then need not adopt (shell/styles.ts).
              .replace(appStyles, `${appStyles}\n    <link rel="stylesheet" crossorigin href="/${this.getFileName(styles)}" data-styles="${screen.styles.join(' ')}">`)
              .replace(headScript, () => namingHeadScript),
          });
        }
      },
    },
  };
}

/** The app, which main.ts (the page's module) imports: the two make the first screen's chunk. */
const APP_ENTRY = '/src/app/app.ts';

/** Fetches the first screen's chunk, and any it imports, together with the page. */
function preloadApp(): Plugin {
  return {
    name: 'quorvel-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((c) => c.type === 'chunk');
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const inner of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(inner);
        };
        for (const chunk of chunks) {
          if (chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith(APP_ENTRY))) add(chunk.fileName);
        }
        // An app split off the page's module would be evaluated apart from it, in a later task.
        if (wanted.size === 0) throw new Error(`${APP_ENTRY} is not in the page's module`);
        const links = [...wanted].map((file) => `  <link rel="modulepreload" crossorigin href="/${file}">\n`).join('');
        return html.replace('</head>', `${links}  </head>`);
      },
    },
  };
}

/** Once the whole build is written, the service worker included: its compressed copies and the hosts' headers file. */
function hostFiles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quorvel-host-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        precompress(outDir);
        writeFileSync(join(outDir, '_headers'), headersFile(sitePaths(outDir)));
      },
    },
  };
}

export default defineConfig({
  resolve: { alias },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // No preload helper around the dynamic imports: the app's chunk is preloaded from the page itself.
    modulePreload: false,
    // One stylesheet linked from the page, for the frame and the start screen; every other screen's
    // own (and the shared controls') comes with its module, adopted before its elements draw (shell/styles.ts).
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        // The first screen's chunk runs almost whole at start: compiled at once while it streams in,
        // off the page's thread, rather than function by function as each first runs.
        postBanner: (chunk) => (chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith(APP_ENTRY)) ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  plugins: [
    startScreen(),
    preloadApp(),
    VitePWA({
      // A new version waits until the old one is no longer running: the next start runs it whole.
      registerType: 'prompt',
      // Registered by the app itself, where a refusal is caught: see src/app/main.ts.
      injectRegister: false,
      manifest: {
        name: 'Quorvel',
        short_name: 'Quorvel',
        description: 'Siddha measures in modern units, reference tables and information, in English and Tamil.',
        lang: 'en',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        id: '/',
        display: 'standalone',
        // A phone held either way, and a tablet's wide layout.
        orientation: 'any',
        theme_color: '#1b5e20',
        // The splash in the bar's green: it suits a light and a dark system alike.
        background_color: '#1b5e20',
        categories: ['medical', 'health', 'education', 'reference'],
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Drawn from the app by scripts/store-images.mjs.
        screenshots: [
          { src: '/screenshots/narrow.png', sizes: '390x844', type: 'image/png', form_factor: 'narrow', label: 'A weight converted to grams' },
          { src: '/screenshots/wide.png', sizes: '1280x800', type: 'image/png', form_factor: 'wide', label: 'The calculator beside the menu' },
        ],
        shortcuts: [
          { name: 'Calculator', url: '/calculator', icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }] },
          { name: 'Tables', url: '/siddha', icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }] },
          { name: 'Formulation sheets', url: '/formulation', icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }] },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,png,webmanifest}'],
        // Only an install dialog shows them: no device keeps them for the app. Nor the calculator's
        // pages, one for each measure: offline, the app's own page draws any of its addresses.
        globIgnores: ['screenshots/**', 'calculator.html', 'calculator/**'],
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        // One self-contained worker file: its event handlers are all set up in its first run.
        inlineWorkboxRuntime: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
    hostFiles(),
  ],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/quiet-console.ts'],
  },
});
