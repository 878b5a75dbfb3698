import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  // Ionic's stylesheets use :host-context(), which lightningcss's minifier
  // warns about line by line; esbuild minifies them quietly.
  build: { chunkSizeWarningLimit: 2000, cssMinify: 'esbuild' },
});
