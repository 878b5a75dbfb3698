/*
 * Puts the web, fake and device versions of the interstitial ads through the same recorder and
 * compares the order of their callbacks. The recorder starts a load, attaches the full-screen
 * callbacks as soon as an ad arrives and writes each outcome into one list. For the device version
 * the test also plays the ad plugin: it sets the refusals, sends the events and reads the log of
 * calls. That plugin state is shared, so it is reset before each device test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// the ad plugin, stood in for: events are sent by the test
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  listeners: new Map<string, Array<(arg?: unknown) => void>>(),
  prepareFails: null as null | { code: number; message: string },
  showFails: null as null | Error,
  // An event without listeners is dropped silently, so sending one after dispose adds nothing
  // unless a listener was left behind.
  emit(event: string, arg?: unknown) {
    for (const l of plugin.listeners.get(event) ?? []) l(arg);
  },
}));

vi.mock('@capacitor-community/admob', () => ({
  InterstitialAdPluginEvents: { Showed: 'showed', Dismissed: 'dismissed', FailedToShow: 'failedToShow' },
  AdMob: {
    prepareInterstitial: async (options: { adId: string; immersiveMode: boolean }) => {
      // Logged before the refusal is thrown, so an attempt that fails still counts as a call.
      plugin.calls.push(`prepare ${options.adId} immersive=${options.immersiveMode}`);
      if (plugin.prepareFails) throw plugin.prepareFails;
      return { adUnitId: options.adId };
    },
    showInterstitial: async () => {
      plugin.calls.push('show');
      if (plugin.showFails) throw plugin.showFails;
    },
    addListener: async (event: string, fn: (arg?: unknown) => void) => {
      const list = plugin.listeners.get(event) ?? [];
      list.push(fn);
      plugin.listeners.set(event, list);
      // Takes the listener out of the array held in the map. The event's key stays with an empty
      // array, which is why the leak check flattens the values and does not look at the map's
      // size.
      return { remove: async () => void list.splice(list.indexOf(fn), 1) };
    },
  },
}));

const { deviceInterstitialAds, FakeInterstitialAds, webInterstitialAds } = await import('./interstitial_ads');
type Ads = typeof webInterstitialAds;
/**
 * Derived from the argument that load passes to onAdLoaded, so the type follows the signature.
 */
type Ad = Parameters<Parameters<Ads['load']>[1]['onAdLoaded']>[0];

const REQUEST = { adUnitId: '/00000000/app-i-radio', customTargeting: { idEstacion: '101' } };

/** Loads one ad and records what each callback said, in order. */
function loadAndRecord(ads: Ads) {
  // The full-screen callbacks are attached inside onAdLoaded, before settled resolves, so they are
  // in place by the time a test can call show. settled resolves on failure too; otherwise a test
  // of a failed load would wait forever.
  const said: string[] = [];
  let ad: Ad | null = null;
  const settled = new Promise<void>((resolve) => {
    ads.load(REQUEST, {
      onAdLoaded: (loaded) => {
        ad = loaded;
        said.push('loaded');
        loaded.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => said.push('showed'),
          onAdDismissedFullScreenContent: () => said.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_a, e) => said.push(`failed to show: ${e.message}`),
        };
        resolve();
      },
      onAdFailedToLoad: (e) => {
        said.push(`failed to load: ${e.message}`);
        resolve();
      },
    });
  });
  // The ad is returned through a function because it is still null at this point; a plain value
  // would stay null after the load.
  return { said, settled, ad: () => ad as Ad | null };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web', () => {
  it('fails every load, later and never at the call', async () => {
    const run = loadAndRecord(webInterstitialAds);
    // Checked straight after the call, with no await between, to prove that the failure is not
    // reported from within load.
    expect(run.said).toEqual([]);
    await run.settled;
    expect(run.said).toEqual(['failed to load: no ad SDK in the web build']);
  });
});

describe('fake', () => {
  it.each<['dismiss' | 'failToShow', string[]]>([
    ['dismiss', ['loaded', 'showed', 'dismissed']],
    ['failToShow', ['loaded', 'failed to show: fake interstitial could not show']],
  ])('a loaded ad shown with the outcome %s', async (showOutcome, said) => {
    const ads = new FakeInterstitialAds();
    ads.loadOutcome = 'load';
    ads.showOutcome = showOutcome;
    const run = loadAndRecord(ads);
    await run.settled;
    run.ad()!.setImmersiveMode(true);
    await run.ad()!.show();
    // Waits one more turn for callbacks that the fake may send after show has resolved.
    await flush();
    expect(run.said).toEqual(said);
    expect(ads.loads[0]).toMatchObject({ request: REQUEST, immersive: true, shown: true });
  });

  it('holds a load until the test settles it', async () => {
    const ads = new FakeInterstitialAds();
    ads.loadOutcome = 'hold';
    const run = loadAndRecord(ads);
    await flush();
    expect(run.said).toEqual([]);
    // Settles the held load at once: the failure is expected on the next line without any await.
    ads.loads[0].failLoad();
    expect(run.said).toEqual(['failed to load: fake interstitial failed to load']);
  });
});

describe('device', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.listeners.clear();
    plugin.prepareFails = null;
    plugin.showFails = null;
  });

  it('loads immersive, shows, and reports the plugin events until disposed', async () => {
    const run = loadAndRecord(deviceInterstitialAds);
    await run.settled;
    const ad = run.ad()!;
    expect(ad.adUnitId).toBe(REQUEST.adUnitId);
    await ad.show();
    plugin.emit('showed');
    plugin.emit('dismissed');
    await ad.dispose();
    // Sent after dispose, so it must not be recorded; the list keeps a single dismissed.
    plugin.emit('dismissed');
    expect(run.said).toEqual(['loaded', 'showed', 'dismissed']);
    // Immersive mode is handed over when the ad is prepared, without the test asking for it; the
    // show call carries no options.
    expect(plugin.calls).toEqual(['prepare /00000000/app-i-radio immersive=true', 'show']);
    expect([...plugin.listeners.values()].flat()).toEqual([]);
  });

  it('a load the plugin refuses fails with its message', async () => {
    // A plain object and not an Error, so the message has to be taken from its property.
    plugin.prepareFails = { code: 3, message: 'No fill.' };
    const run = loadAndRecord(deviceInterstitialAds);
    await run.settled;
    expect(run.said).toEqual(['failed to load: No fill.']);
  });

  it('a show the plugin refuses, and one it reports as failed, both fail to show', async () => {
    plugin.showFails = new Error('activity gone');
    const run = loadAndRecord(deviceInterstitialAds);
    await run.settled;
    // The plugin's refusal goes to the callback and does not reject show; a rejection would end
    // the test here. The event sent next reaches the same callback, which gives two entries.
    await run.ad()!.show();
    plugin.emit('failedToShow', { code: 1, message: 'already shown' });
    expect(run.said).toEqual(['loaded', 'failed to show: activity gone', 'failed to show: already shown']);
  });
});
