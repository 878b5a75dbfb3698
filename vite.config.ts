import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { preloadOnStartup } from './build/startup_preload.js';

export default defineConfig({
  plugins: [
    react(),
    // Start-up reads the secure store before the first render, and Ionic's
    // router outlet loads its swipe-back gesture as it connects: both are
    // dynamic imports that would each cost a round trip after the entry.
    preloadOnStartup([{ module: /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]web\.js$/ }, { exports: 'createSwipeBackGesture' }]),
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
