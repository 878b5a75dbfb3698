import { describe, expect, it } from 'vitest';
import { type InterstitialAdRequest, nativeInterstitialAds, webInterstitialAds } from './interstitial_ads';
import { FakeInterstitialAds } from './interstitial_ads_fake';
import { NativeAdMobInterstitial } from './interstitial_ads_native_fake';

type Ads = typeof webInterstitialAds;
/**
 * Takes the ad type from the signature: load's second parameter holds the callbacks, and the first
 * argument of onAdLoaded is the ad.
 */
type Ad = Parameters<Parameters<Ads['load']>[1]['onAdLoaded']>[0];

/**
 * The targeting is not empty, so device loads with this request also take the branch that logs it
 * at debug level.
 */
const REQUEST = { adUnitId: '/00000000/app-i-radio', customTargeting: { idEstacion: '101' } };

/** Loads one ad and records what each callback said, in order. */
function loadAndRecord(ads: Ads, request: InterstitialAdRequest = REQUEST) {
  const said: string[] = [];
  let ad: Ad | null = null;
  const settled = new Promise<void>((resolve) => {
    ads.load(request, {
      onAdLoaded: (loaded) => {
        ad = loaded;
        said.push('loaded');
        // Attached inside onAdLoaded, before settled resolves, so no test can show the ad while
        // its callbacks are missing.
        loaded.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => said.push('showed'),
          onAdDismissedFullScreenContent: () => said.push('dismissed'),
          onAdFailedToShowFullScreenContent: (_a, e) => said.push(`failed to show: ${e.message}`),
        };
        resolve();
      },
      onAdFailedToLoad: (e) => {
        said.push(`failed to load: ${e.message}`);
        // A failed load resolves settled too, so awaiting it ends on either outcome and the test
        // reads the result from said.
        resolve();
      },
    });
  });
  // ad is handed out through a function because it is assigned later; returning its value here
  // could capture the initial null.
  return { said, settled, ad: () => ad as Ad | null };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web', () => {
  it('fails every load, later and never at the call', async () => {
    const run = loadAndRecord(webInterstitialAds);
    // Read in the same turn as the load call, which proves that the failure is not reported
    // synchronously.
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
    // failLoad reports at once: the next line sees the message without any await.
    ads.loads[0].failLoad();
    expect(run.said).toEqual(['failed to load: fake interstitial failed to load']);
  });
});

describe.each(['android', 'ios'] as const)(
  "device (%s), against a stand-in that keeps the plugin's native contract",
  (platform) => {
    function device() {
      const plugin = new NativeAdMobInterstitial(platform);
      return { plugin, ads: nativeInterstitialAds(plugin) };
    }

    it('loads immersive, shows, and reports the plugin events until disposed', async () => {
      const { plugin, ads } = device();
      const run = loadAndRecord(ads);
      await run.settled;
      const ad = run.ad()!;
      expect(ad.adUnitId).toBe(REQUEST.adUnitId);
      await ad.show();
      await flush();
      // Comes after the flush because a disposed ad ignores plugin events. Awaiting it lets the
      // three listeners that show() added be removed before they are counted.
      await ad.dispose();
      expect(run.said).toEqual(['loaded', 'showed', 'dismissed']);
      // The immersive flag comes from the load itself; this test makes no setImmersiveMode call.
      expect(plugin.calls).toEqual(['prepare /00000000/app-i-radio immersive=true', 'show /00000000/app-i-radio']);
      expect(plugin.listenerCount()).toBe(0);
    });

    it('each ad shows its own unit, though another was prepared after it', async () => {
      const { plugin, ads } = device();
      const radio = loadAndRecord(ads);
      const home = loadAndRecord(ads, { adUnitId: '/00000000/app-i-home', customTargeting: {} });
      // Both ads are prepared before either is shown, so the home unit may be the plugin's latest
      // when radio is shown. Radio still appears because show() passes its own unit as adId.
      await Promise.all([radio.settled, home.settled]);
      await radio.ad()!.show();
      await flush();
      expect(plugin.shown).toEqual(['/00000000/app-i-radio']);
      expect(radio.said).toEqual(['loaded', 'showed', 'dismissed']);
      await home.ad()!.show();
      await flush();
      expect(plugin.shown).toEqual(['/00000000/app-i-radio', '/00000000/app-i-home']);
    });

    it('a load the plugin refuses fails with its message', async () => {
      const { plugin, ads } = device();
      plugin.loadOutcome = 'fail';
      const run = loadAndRecord(ads);
      await run.settled;
      // The expected wording differs by platform, which shows that the plugin's own message
      // reaches the callback unchanged.
      expect(run.said).toEqual([`failed to load: ${platform === 'android' ? 'No fill.' : 'Loading failed'}`]);
    });

    it('an ad shown a second time, and one the SDK cannot present, both fail to show', async () => {
      const { plugin, ads } = device();
      const run = loadAndRecord(ads);
      await run.settled;
      await run.ad()!.show();
      await flush();
      // the plugin forgets an ad once dismissed
      await run.ad()!.show();
      expect(run.said.at(-1)).toMatch(/^failed to show: (No Interstitial can be shown|Ad wasn't ready)/);

      // A second recorder gives this ad its own list. The first ad is not disposed, so whatever it
      // still reports goes to run.said and stays out of the exact comparison below.
      const again = loadAndRecord(ads);
      await again.settled;
      // Changed after the load has settled, so preparing succeeds and only showing fails.
      plugin.showOutcome = 'failToShow';
      await again.ad()!.show();
      await flush();
      expect(again.said).toEqual(['loaded', 'failed to show: The ad has already been shown.']);
    });
  },
);
