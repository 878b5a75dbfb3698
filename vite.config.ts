import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ionicReactPure } from './build/ionic_react_pure.js';
import { deferPageStyles } from './build/page_styles.js';
import { STARTUP_AWAITS } from './build/startup_awaits.mjs';
import { preloadForStoredLogIn, preloadOnStartup } from './build/startup_preload.js';

export default defineConfig({
  plugins: [
    ionicReactPure(),
    react(),
    // Start-up reads the secure store and loads the podcast handler before the
    // first render, and Ionic's router outlet loads its swipe-back gesture as
    // it connects: dynamic imports that would each cost a round trip after the entry.
    preloadOnStartup([
      { module: /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js$/ },
      { exports: 'createSwipeBackGesture' },
      ...STARTUP_AWAITS.map((source) => ({ source })),
    ]),
    // A stored log-in opens on the shell's Inicio, whose code is split in
    // some thirty chunks that HTTP/1.1 fetches six at a time: they come beside
    // the entry, with the placeholder of Inicio's largest picture first.
    // index.html's launch page has its own inline style: the app's style
    // sheets load beside it instead of holding its first paint, and the app
    // applies them before it draws (src/page_styles.ts)
    deferPageStyles(),
    preloadForStoredLogIn(
      [{ module: /[\\/]src[\\/]screens[\\/]Tabs[\\/](home_widget|inicio_prefetch)\.tsx?$/ }],
      [{ path: 'assets/images/song.png', priority: 'high' }, { path: 'assets/images/song_square.png' }],
      { prefix: 'capacitor-storage_', keys: ['token', 'datetimeExpiredToken'] },
    ),
    // The service worker of the web build keeps the built app, so that it opens
    // without a connection (on "Mis Descargas"). It holds the build's own files
    // only: the content API, the audio and the images have rules of their own.
    // Its source is src/service_worker/sw.ts, the app registers it itself, after
    // the first screen (src/platform/offline_shell.ts).
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service_worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      // one classic script, as the app registers it
      injectManifest: { globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,ico,woff2}'], rollupFormat: 'iife' },
    }),
  ],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    chunkSizeWarningLimit: 2000,
    // Ionic's stylesheets use :host-context(), which lightningcss's minifier
    // warns about line by line; esbuild minifies them quietly.
    cssMinify: 'esbuild',
    rolldownOptions: {
      treeshake: {
        // @ionic/react imports every Ionic component module, and @ionic/core
        // declares no sideEffects, so the bundler would keep them all. These
        // modules only re-export a component and its define function, which
        // the React wrapper calls when it first renders; components the app
        // never renders can go.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
      },
    },
  },
});
