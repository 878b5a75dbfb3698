import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '../config';
import {
  INSTAGRAM_NOT_INSTALLED,
  nativeSocialShare,
  postOnX,
  webSocialShare,
  WHATSAPP_NOT_INSTALLED,
} from './social_share';
import { nativeSharePlugins } from './social_share_native_fake';
import { urlLauncher } from './url_opener';
import { FakeUrlLauncher } from './url_opener_fake';

const LINK = 'https://play.example/store?id=com.sonivel';
const TEXT = 'Escucha Mañanas & más en Sonivel FM, a través de la app Sonivel';
let launcher: InstanceType<typeof FakeUrlLauncher>;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncher.install(launcher);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  urlLauncher.reset();
  vi.restoreAllMocks();
});

describe('postOnX', () => {
  // Spelled out here instead of calling `xAppUrl`, so a change to the separator or the encoding
  // there makes the test fail.
  const app = `twitter://post?message=${encodeURIComponent(`${TEXT} \n ${LINK}`)}`;

  it('opens the X app with the text, " \\n " and the link as one encoded component', async () => {
    launcher.installed.add('twitter:');
    await postOnX(TEXT, LINK);
    expect(launcher.opened).toEqual([{ url: app, mode: 'inAppBrowser' }]);
    expect(app).toContain('Ma%C3%B1anas%20%26%20m%C3%A1s');
  });

  it('without the X app, opens the web intent with the link and the text', async () => {
    await postOnX(TEXT, LINK);
    const url = new URL(launcher.opened[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${config.xWebHost}/intent/tweet`);
    expect(url.searchParams.get('url')).toBe(LINK);
    // The link has its own parameter, so the text ends at " \n" with nothing after it.
    expect(url.searchParams.get('text')).toBe(`${TEXT} \n`);
  });

  it('fails naming the app address when nothing opens', async () => {
    // The X app is not installed either, so both `canOpenUrl` checks fail. The error names the app
    // address, although the web intent was the last one tried.
    launcher.webPagesOpen = false;
    await expect(postOnX(TEXT, LINK)).rejects.toThrow(`Could not launch ${app}`);
    expect(launcher.opened).toEqual([]);
  });
});

describe.each([
  ['web', () => ({ social: webSocialShare, native: null })],
  [
    'device',
    () => {
      const native = nativeSharePlugins('android');
      return { social: nativeSocialShare(native.plugins), native };
    },
  ],
] as const)('%s', (_name, make) => {
  let social: ReturnType<typeof make>['social'];
  let native: ReturnType<typeof make>['native'];
  beforeEach(() => {
    // Made anew for each test, so the records of the sheet and the file plugin start empty.
    ({ social, native } = make());
  });

  it('shares to Facebook through its share page, with the link and the quote', async () => {
    expect(await social.shareToFacebook({ url: LINK, quote: 'Varenta' })).toBe('success');
    const url = new URL(launcher.opened[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${config.facebookWebHost}/sharer/sharer.php`);
    expect(url.searchParams.get('u')).toBe(LINK);
    expect(url.searchParams.get('quote')).toBe('Varenta');
  });

  it('answers a refused X share with its error, without throwing', async () => {
    launcher.webPagesOpen = false;
    // `shareToX` catches what `postOnX` throws and returns it as text behind "error: ".
    expect(await social.shareToX({ text: TEXT, url: LINK })).toMatch(
      /^error: Could not launch twitter:\/\/post\?message=/,
    );
  });

  it('says WhatsApp is not installed when no app takes the link', async () => {
    expect(await social.shareToWhatsApp({ message: `${TEXT} \n ${LINK}` })).toBe(WHATSAPP_NOT_INSTALLED);
    expect(launcher.opened).toEqual([]);
  });

  it('says Instagram is not installed when no app takes stories', async () => {
    expect(
      await social.shareToInstagramStory({ url: LINK, quote: 'Varenta, lumo', imageUrl: config.instagramStoryImage }),
    ).toBe(INSTAGRAM_NOT_INSTALLED);
    // On the device the check for the app comes before the download, so neither the file plugin
    // nor the sheet is touched. The browser has no plugins, and the fallbacks let both cases share
    // one assertion.
    expect([native?.share.sent ?? [], native?.files.downloaded ?? []]).toEqual([[], []]);
  });
});

describe.each(['android', 'ios'] as const)(
  "device (%s), with the apps installed, against the share sheet's native contract",
  (platform) => {
    beforeEach(() => {
      // Runs after the file-wide hook, which has just installed a new launcher; the schemes have
      // to be added to that one.
      launcher.installed.add('whatsapp:').add('instagram-stories:');
    });

    it('sends the WhatsApp message to no number: the listener picks the chat', async () => {
      const message = `${TEXT} \n ${LINK}`;
      expect(await nativeSocialShare(nativeSharePlugins(platform).plugins).shareToWhatsApp({ message })).toBe(
        'success',
      );
      expect(launcher.opened).toEqual([
        { url: `whatsapp://send?text=${encodeURIComponent(message)}`, mode: 'inAppBrowser' },
      ]);
      expect(launcher.opened[0].url).not.toMatch(/phone=/);
    });

    it('shares a story through the share sheet with the image from the cache, the link once', async () => {
      const native = nativeSharePlugins(platform);
      const social = nativeSocialShare(native.plugins);
      expect(
        await social.shareToInstagramStory({
          url: LINK,
          quote: 'Varenta, lumo',
          imageUrl: 'https://cdn.example/story.png',
        }),
      ).toBe('success');
      expect(native.files.downloaded).toEqual(['https://cdn.example/story.png → CACHE/instagram-story.png']);
      const image = 'file:///data/user/0/com.sonivel.app/cache/instagram-story.png';
      // Android's sheet joins text and link with a space into one body, while iOS passes them on
      // as separate items. The link therefore travels only in `url`; putting it in the quote as
      // well would show it twice.
      expect(native.share.sent).toEqual([
        platform === 'android'
          ? { text: `Varenta, lumo ${LINK}`, files: [image] }
          : { items: ['Varenta, lumo', LINK, image] },
      ]);
    });

    it('shares the story without the image when it cannot be fetched, and reports a cancelled sheet', async () => {
      const native = nativeSharePlugins(platform);
      // A failed download gives a null image, and the share goes on with `files` undefined instead
      // of stopping.
      native.files.failDownloads = true;
      native.share.outcome = 'cancel';
      expect(
        await nativeSocialShare(native.plugins).shareToInstagramStory({
          url: LINK,
          quote: 'q',
          imageUrl: 'https://cdn.example/story.png',
        }),
      ).toBe('error: Share canceled');
      // The same plugins serve the second attempt. The sheet clears its in-progress flag before it
      // reports the cancel, so this share is not refused as a second one at the same time.
      native.share.outcome = 'share';
      expect(
        await nativeSocialShare(native.plugins).shareToInstagramStory({
          url: LINK,
          quote: 'q',
          imageUrl: 'https://cdn.example/story.png',
        }),
      ).toBe('success');
      // Holds one entry for two attempts, because the cancelled share threw before it was
      // recorded.
      expect(native.share.sent).toEqual([
        platform === 'android' ? { text: `q ${LINK}`, files: [] } : { items: ['q', LINK] },
      ]);
    });
  },
);
