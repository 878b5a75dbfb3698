import {
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdSize, BannerAd, BannerAdListener, BannerAdRequest, BannerAds } from './banner_ads';

/** The part of `@capacitor-community/admob` that banners use. */
export interface AdMobBannerPlugin {
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(event: BannerAdPluginEvents.Loaded, listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    event: BannerAdPluginEvents.FailedToLoad,
    listener: (error: AdMobError) => void,
  ): Promise<PluginListenerHandle>;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the page knows of the screen: the web view's size and the system bars' insets over it. */
export interface BannerScreen {
  width: number;
  height: number;
  insetTop: number;
  insetBottom: number;
}

/** Where the banner's place is read from, and when (browser tests and unit tests hand in their own). */
export interface BannerEnv {
  /** The slot's box on the screen, or null when nobody would see it there (not laid out, covered, off screen). */
  visibleBox(slot: HTMLElement): Box | null;
  screen(): BannerScreen;
  nextFrame(run: () => void): () => void;
  now(): number;
}

// the slot must keep still this long before the view is made again at its new place
const SETTLE_MS = 150;

const sizeOf = (sizes: readonly AdSize[]): BannerAdSize =>
  sizes[0]?.height === 100 ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER;

const sameBox = (a: Box | null, b: Box | null) =>
  a !== null &&
  b !== null &&
  ['x', 'y', 'width', 'height'].every((k) => Math.round(a[k as keyof Box]) === Math.round(b[k as keyof Box]));

/**
 * The plugin's position and margin that put its view on `box`. The margin is
 * read as a whole number (Android's `call.getInt`), in points of the web view.
 * - Android (BannerExecutor.java): TOP_CENTER puts the view `margin` below the
 *   top of the app's view, and from Android 15 adds the status bar's inset
 *   itself; the view is centred across the screen.
 * - iOS (BannerExecutor.swift): TOP_CENTER moves the view up from the safe
 *   area by the margin, so the place is given from the bottom: BOTTOM_CENTER
 *   puts its bottom `margin` above the safe area's bottom, centred.
 */
function bannerPlacement(
  platform: 'android' | 'ios',
  box: Box,
  screen: BannerScreen,
): { position: BannerAdPosition; margin: number } {
  if (platform === 'ios') {
    return {
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: Math.round(screen.height - screen.insetBottom - (box.y + box.height)),
    };
  }
  return { position: BannerAdPosition.TOP_CENTER, margin: Math.round(box.y - screen.insetTop) };
}

/** The slot's box when every corner and the centre of it are the slot's own (nothing drawn over it). */
function pageVisibleBox(slot: HTMLElement): Box | null {
  if (!slot.isConnected) return null;
  const r = slot.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return null;
  const points = [
    [r.left + r.width / 2, r.top + r.height / 2],
    [r.left + 1, r.top + 1],
    [r.right - 1, r.top + 1],
    [r.left + 1, r.bottom - 1],
    [r.right - 1, r.bottom - 1],
  ];
  for (const [x, y] of points) {
    const hit = document.elementFromPoint(x, y);
    if (!hit || !slot.contains(hit)) return null;
  }
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function cssInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

export const pageBannerEnv: BannerEnv = {
  visibleBox: pageVisibleBox,
  screen() {
    const insets = cssInsets();
    return { width: window.innerWidth, height: window.innerHeight, insetTop: insets.top, insetBottom: insets.bottom };
  },
  nextFrame(run) {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  },
  now: () => performance.now(),
};

type Phase = 'loading' | 'loaded' | 'failed' | 'disposed';

interface NativeBanner {
  readonly request: BannerAdRequest;
  readonly listener: BannerAdListener;
  phase: Phase;
  slot: HTMLElement | null;
  /** The box last seen, and since when it has not moved. */
  seen: Box | null;
  seenSince: number;
  stopFrames: (() => void) | null;
}

/**
 * Banners over the plugin's one native view (BannerExecutor keeps a single
 * view for the whole app: a later `showBanner` only reloads it, neither moving
 * nor showing it). One banner at a time owns the view; it is laid on its
 * slot's box once the slot has that box, hidden while something covers the
 * slot or it moves, made again where the slot has come to rest, and removed
 * with its banner. A banner whose page is uncovered again takes the view back.
 */
export function nativeBannerAds(
  plugin: AdMobBannerPlugin,
  platform: 'android' | 'ios',
  env: BannerEnv = pageBannerEnv,
): BannerAds {
  let owner: NativeBanner | null = null;
  /** Where the owner's view is, and whether it shows. */
  let view: { box: Box | null; visible: boolean } | null = null;
  let listening: Promise<PluginListenerHandle[]> | null = null;
  // the plugin's calls run one after another, in the order asked
  let queue: Promise<unknown> = Promise.resolve();
  const run = (what: string, call: () => Promise<void>) => {
    queue = queue.then(call).catch((e) => console.debug(`banner ${what}:`, e));
    return queue;
  };

  const listen = () => {
    listening ??= Promise.all([
      plugin.addListener(BannerAdPluginEvents.Loaded, () => {
        const banner = owner;
        if (!banner || !view) return;
        if (banner.phase === 'loading') {
          // loaded while its slot was still empty: hidden until laid on the grown slot
          banner.phase = 'loaded';
          view = { box: null, visible: false };
          void run('hide', () => plugin.hideBanner());
          banner.listener.onAdLoaded();
        } else {
          view.visible = true;
        }
      }),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (info) => {
        const banner = owner;
        // the plugin has destroyed its view
        view = null;
        owner = null;
        if (!banner || banner.phase === 'disposed') return;
        const first = banner.phase === 'loading';
        // no second try, here as for a first load
        banner.phase = 'failed';
        if (first) banner.listener.onAdFailedToLoad(new Error(`${info.code}: ${info.message}`));
        else console.debug(`banner reload failed: ${info.code}: ${info.message}`);
      }),
    ]);
    return listening;
  };

  const layOn = (banner: NativeBanner, box: Box) => {
    owner = banner;
    view = { box, visible: false };
    const { position, margin } = bannerPlacement(platform, box, env.screen());
    return run('show', async () => {
      await plugin.removeBanner();
      await plugin.showBanner({
        adId: banner.request.adUnitId,
        adSize: sizeOf(banner.request.sizes),
        position,
        margin,
      });
    });
  };

  const follow = (banner: NativeBanner) => {
    if (banner.phase === 'disposed' || banner.phase === 'failed') return;
    const box = banner.slot ? env.visibleBox(banner.slot) : null;
    const now = env.now();
    if (!sameBox(box, banner.seen)) {
      banner.seen = box;
      banner.seenSince = now;
    }
    const settled = now - banner.seenSince >= SETTLE_MS;
    if (banner.phase === 'loaded') {
      if (owner === banner && view) {
        if (box === null || !sameBox(box, view.box)) {
          if (view.visible) {
            view.visible = false;
            void run('hide', () => plugin.hideBanner());
          }
          if (box !== null && settled) void layOn(banner, box);
        } else if (!view.visible && view.box) {
          view.visible = true;
          void run('resume', () => plugin.resumeBanner());
        }
      } else if (box !== null && settled && (owner === null || owner.seen === null)) {
        // the view is free, or its owner's slot is out of sight: this page is in front again
        void layOn(banner, box);
      }
    }
    banner.stopFrames = env.nextFrame(() => follow(banner));
  };

  return {
    create(request, listener): BannerAd {
      const banner: NativeBanner = {
        request,
        listener,
        phase: 'loading',
        slot: null,
        seen: null,
        seenSince: 0,
        stopFrames: null,
      };
      return {
        async load() {
          await listen();
          if (banner.phase !== 'loading') return;
          // made now, below the screen, to learn whether an ad comes; laid on the slot once it has grown
          const { height } = env.screen();
          await layOn(banner, { x: 0, y: height + 100, width: 0, height: 0 });
          follow(banner);
        },
        async dispose() {
          if (banner.phase === 'disposed') return;
          banner.phase = 'disposed';
          banner.stopFrames?.();
          if (owner === banner) {
            owner = null;
            view = null;
            await run('remove', () => plugin.removeBanner());
          }
        },
        attach(slot) {
          banner.slot = slot;
        },
      };
    },
  };
}
