/*
 * Checks how banners share one native view and how that view follows the slot of the banner owning
 * it. Each test builds a world whose slot boxes, frames and clock it controls, so no DOM or real
 * timer is involved. A test loads a banner, changes its slot's box, runs some frames with pass,
 * then reads the plugin's current view and its record of views made.
 */
import { describe, expect, it } from 'vitest';
import type { BannerAdListener, BannerAdRequest } from './banner_ads';
import { NativeAdMobBanner } from './banner_ads_native_fake';
import { type BannerEnv, type BannerScreen, type Box, nativeBannerAds } from './banner_ads_native';

/**
 * A 320 wide slot centred on this screen starts at x = (375 - 320) / 2 = 27.5, the value the boxes
 * below use.
 */
const SCREEN: BannerScreen = { width: 375, height: 812, insetTop: 24, insetBottom: 34 };
const REQUEST: BannerAdRequest = {
  adUnitId: '/0000/zocalo-radio',
  sizes: [{ width: 320, height: 50 }],
  customTargeting: { idEstacion: '101' },
};

/** Frames and time in the test's hands; each slot's visible box is set by the test. */
function world(platform: 'android' | 'ios') {
  // A null box means the slot cannot be seen, as when another page covers it.
  const boxes = new Map<HTMLElement, Box | null>();
  let frames: Array<() => void> = [];
  let time = 0;
  const env: BannerEnv = {
    visibleBox: (slot) => boxes.get(slot) ?? null,
    screen: () => SCREEN,
    nextFrame(run) {
      frames.push(run);
      return () => {
        frames = frames.filter((f) => f !== run);
      };
    },
    // Time moves only inside pass, so waits measured with this clock depend on the frames a test
    // runs.
    now: () => time,
  };
  const plugin = new NativeAdMobBanner(platform, () => SCREEN);
  const ads = nativeBannerAds(plugin, platform, env);
  const settle = async () => {
    // Ten microtask turns let chained promises finish without a real timer.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    plugin,
    boxes,
    /** Runs the frames of `ms` milliseconds, 16 ms apart, letting the plugin answer in between. */
    async pass(ms: number) {
      // The step count rounds up: pass(200) runs 13 frames and moves the clock by 208 ms, while
      // pass(16) runs exactly one.
      for (let t = 0; t < ms; t += 16) {
        time += 16;
        // The queue is swapped out before running, so a callback that asks for another frame gets
        // it in the next step instead of extending this one.
        const run = frames;
        frames = [];
        for (const f of run) f();
        await settle();
      }
    },
    async banner(box: Box | null = null) {
      const events: string[] = [];
      const listener: BannerAdListener = {
        onAdLoaded: () => events.push('loaded'),
        onAdFailedToLoad: (e) => events.push(`failed ${e.message}`),
      };
      const ad = ads.create(REQUEST, listener);
      // An empty object is enough, since the slot serves only as a key into the boxes.
      const slot = {} as HTMLElement;
      // The slot stays unseen until loading has settled; the requested box is set only afterwards,
      // like a slot that grows once its ad has arrived.
      boxes.set(slot, null);
      ad.attach(slot);
      await ad.load();
      await settle();
      if (box) boxes.set(slot, box);
      return { ad, slot, events };
    },
  };
}

// the 320 x 50 slot centred in a 375 wide screen
const slotAt = (y: number): Box => ({ x: 27.5, y, width: 320, height: 50 });

describe('the native banner view follows its slot', () => {
  it.each(['android', 'ios'] as const)(
    '%s: made below the screen to load, then laid exactly on the grown slot',
    async (platform) => {
      const w = world(platform);
      const { events } = await w.banner(slotAt(640));
      expect(events).toEqual(['loaded']);
      // the first view learns whether an ad comes, out of sight
      expect(w.plugin.made[0].box.y).toBeGreaterThanOrEqual(SCREEN.height);
      await w.pass(200);
      expect(w.plugin.view).toMatchObject({ box: slotAt(640), visible: true });
    },
  );

  it('hidden at once while the slot moves (the panel dragged), laid again where it comes to rest', async () => {
    const w = world('android');
    const { slot } = await w.banner(slotAt(640));
    await w.pass(200);
    // The count taken before the drag is compared afterwards, which catches a view made and
    // removed in between.
    const made = w.plugin.made.length;
    w.boxes.set(slot, slotAt(500));
    await w.pass(16);
    // A missing view would give undefined and fail here, so this also requires that the view still
    // exists.
    expect(w.plugin.view?.visible).toBe(false);
    for (const y of [450, 400, 380]) {
      w.boxes.set(slot, slotAt(y));
      // Each position lasts two frames, 32 ms, before the next move, so the slot has not yet come
      // to rest.
      await w.pass(32);
    }
    // never laid while moving
    expect(w.plugin.made.length).toBe(made);
    await w.pass(200);
    expect(w.plugin.view).toMatchObject({ box: slotAt(380), visible: true });
  });

  it('hidden while another page covers its slot, shown again where it was without a new request', async () => {
    const w = world('android');
    const { slot } = await w.banner(slotAt(640));
    await w.pass(200);
    // Keeping the object itself lets the later identity check tell a view shown again from an
    // equal one made anew.
    const view = w.plugin.view;
    w.boxes.set(slot, null);
    await w.pass(32);
    expect(w.plugin.view).toMatchObject({ visible: false, hidden: true });
    w.boxes.set(slot, slotAt(640));
    await w.pass(32);
    expect(w.plugin.view).toBe(view);
    expect(w.plugin.view).toMatchObject({ visible: true, requests: 1 });
  });

  it("one view for the app: a new page's banner takes it, and the page below takes it back when that one goes", async () => {
    const w = world('android');
    const home = await w.banner({ x: 27.5, y: 120, width: 320, height: 50 });
    await w.pass(200);
    expect(w.plugin.view?.box.y).toBe(120);
    // a player opens over home: home's slot is covered, the player's banner loads
    w.boxes.set(home.slot, null);
    // Home stays attached and undisposed, so two live banners now compete for the view.
    const player = await w.banner(slotAt(640));
    await w.pass(200);
    expect(w.plugin.view).toMatchObject({ box: slotAt(640), visible: true });
    // home's banner, covered, leaves the player's view alone
    expect(w.plugin.made.at(-1)?.box).toEqual(slotAt(640));
    await player.ad.dispose();
    expect(w.plugin.view).toBeNull();
    // Only the box changes: home is neither loaded again nor recreated by the test, yet must
    // regain the view.
    w.boxes.set(home.slot, { x: 27.5, y: 120, width: 320, height: 50 });
    await w.pass(200);
    expect(w.plugin.view).toMatchObject({ box: { x: 27.5, y: 120, width: 320, height: 50 }, visible: true });
    // the player's dispose did not take home's view away, and home's does
    await home.ad.dispose();
    expect(w.plugin.view).toBeNull();
  });

  it('a banner disposed while another owns the view leaves that view', async () => {
    const w = world('ios');
    // With a null box this banner never becomes visible, so the second one owns the view when the
    // first is disposed.
    const first = await w.banner(null);
    const second = await w.banner(slotAt(640));
    await w.pass(200);
    await first.ad.dispose();
    expect(w.plugin.view).toMatchObject({ box: slotAt(640), visible: true });
    expect(second.events).toEqual(['loaded']);
  });

  it('a failed load is told once and leaves no view and no retry', async () => {
    const w = world('android');
    // Must be set before w.banner, which performs the load itself.
    w.plugin.outcome = 'fail';
    const { events } = await w.banner(slotAt(640));
    // Runs 25 frames, about twice the wait of the other tests, giving a retry time to show up as a
    // second entry in made.
    await w.pass(400);
    expect(events).toEqual(['failed 3: No fill.']);
    expect(w.plugin.view).toBeNull();
    expect(w.plugin.made).toHaveLength(1);
  });
});
