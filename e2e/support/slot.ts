// Ports and folders of one browser-test run. E2E_SLOT lets several runs share
// a machine (slot 0 is the default: content server 8787, app 4173, dist/).
const slot = Number(process.env.E2E_SLOT ?? 0) || 0;

export const devserverPort = 8787 + slot * 10;
export const appPort = 4173 + slot * 10;
export const devserverUrl = `http://localhost:${devserverPort}`;
export const appUrl = `http://localhost:${appPort}`;
export const distDir = slot ? `.e2e/dist-${slot}` : 'dist';
export const resultsDir = slot ? `.e2e/results-${slot}` : 'test-results';
