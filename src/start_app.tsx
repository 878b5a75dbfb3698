import type { ReactNode } from 'react';
import { config } from './config';
import { exposeForBrowserTests } from './e2e_handles';
import { DefaultFirebaseOptions } from './firebase_options';
import { globals } from './globals';
import { adsSdk } from './platform/ads';
import { analyticsFacility } from './platform/analytics';
import { secureStore } from './platform/secure_store';
import { SecureStorageRepository } from './secure_storage_repository';
import { colors } from './theme/colors';

export type Render = (view: ReactNode) => void;

/**
 * Brings up the process-wide services in their fixed order, then hands the
 * root view to `render`. Rejects when an awaited step fails; the root view
 * is then never rendered.
 */
export async function startApp(render: Render, rootView: () => ReactNode): Promise<void> {
  // the podcast handler's code (the playlist player, the media session and their
  // streams) is fetched now, while the waiting page shows: the first paint does not need it
  const [{ appAudioServiceConfig, audioService }, { AudioPlayerHandlerImpl }] = await Promise.all([
    import('./platform/audio_service'),
    import('./screens/player/service/audio_player_handler'),
  ]);
  const handler = await audioService.get().init(() => new AudioPlayerHandlerImpl(), appAudioServiceConfig());
  globals.audioHandler = handler;
  exposeForBrowserTests('audioHandler', handler);

  // React needs no binding set up before its root renders, and HTTPS
  // certificates are checked by the WebView as usual: nothing to do for either.

  await analyticsFacility.get().initialize(config.firebase.projectId, DefaultFirebaseOptions.currentPlatform);

  const store = secureStore.get();
  const firstRun = await store.read('first_run');

  await SecureStorageRepository.createStartedInterstitial(false);

  if (firstRun === null || firstRun === 'true') {
    await SecureStorageRepository.createUserLogin('empty');
    await store.delete('stations');
    await store.delete('podcasts');
    await store.delete('shows');
    store.write('first_run', 'false').catch((e) => console.debug('first_run:', e));
  }

  adsSdk
    .get()
    .initialize()
    .catch((e) => console.debug('ads initialisation:', e));

  render(rootView());
}

/** What the user sees when start-up could not finish, instead of a blank screen. */
export function StartupErrorPage({ error }: { error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main
      role="alert"
      style={{
        color: '#fff',
        background: colors.background,
        minHeight: '100vh',
        padding: 24,
        fontFamily: 'sans-serif',
      }}
    >
      <h1 style={{ fontSize: 20 }}>No se pudo iniciar la aplicación</h1>
      <p>Cierra la aplicación y vuelve a abrirla. Si el problema continúa, comprueba tu conexión o reinstálala.</p>
      <p style={{ opacity: 0.6, fontSize: 12 }}>Detalle: {detail}</p>
    </main>
  );
}

/** `startApp`, showing the error page when a step fails. */
export async function launch(render: Render, rootView: () => ReactNode): Promise<void> {
  try {
    await startApp(render, rootView);
  } catch (e) {
    console.error('start-up failed:', e);
    render(<StartupErrorPage error={e} />);
  }
}
