import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sonivel.app',
  appName: 'Sonivel',
  webDir: 'dist',
  plugins: {
    // Content requests go through the native HTTP stack on devices (no CORS);
    // our http module calls it explicitly instead of patching fetch, so the web
    // build keeps the browser's streaming fetch.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
