/*
 * Exercises the share targets against recording doubles: the mocked Capacitor plugins log their
 * calls in one shared `native` object, and a fake launcher notes which addresses were opened. The
 * web and device implementations run through the same cases first, then the device one runs alone
 * with the WhatsApp and Instagram schemes marked as installed. Launcher, log and failure switches
 * are renewed before each test, so a test sets only the refusals it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories close over has to
 * be hoisted as well.
 */
const native = vi.hoisted(() => ({ calls: [] as string[], downloadFails: false, shareFails: false }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    downloadFile: async ({ url, path, directory }: { url: string; path: string; directory: string }) => {
      native.calls.push(`download ${url} → ${directory}/${path}`);
      // The call is logged before this check, so a failed download still takes the first place in
      // `calls`.
      if (native.downloadFails) throw new Error('offline');
      return { path: `/cache/${path}` };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      native.calls.push(`share ${JSON.stringify(options)}`);
      if (native.shareFails) throw new Error('Share canceled');
      return {};
    },
  },
}));

const { config } = await import('../config');
const { FakeUrlLauncher, urlLauncher } = await import('./url_opener');
const share = await import('./social_share');
const { deviceSocialShare, INSTAGRAM_NOT_INSTALLED, postOnX, webSocialShare, WHATSAPP_NOT_INSTALLED } = share;

const LINK = 'https://play.example/store?id=com.sonivel';
/**
 * The accents and the `&` matter: left unencoded, the `&` would end the query parameter and cut
 * the text short.
 */
const TEXT = 'Escucha Mañanas & más en Sonivel FM, a través de la app Sonivel';
let launcher: InstanceType<typeof FakeUrlLauncher>;

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncher.install(launcher);
  native.calls.length = 0;
  native.downloadFails = false;
  native.shareFails = false;
  // A story image that cannot be fetched is reported through `console.debug`, which would clutter
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  urlLauncher.reset();
  vi.restoreAllMocks();
});

describe('postOnX', () => {
  // Spelled out here instead of calling `xAppUrl`, so a changed separator or encoding in that
  // function makes the tests fail.
  const app = `twitter://post?message=${encodeURIComponent(`${TEXT} \n ${LINK}`)}`;

  it('opens the X app with the text, " \\n " and the link as one encoded component', async () => {
    launcher.installed.add('twitter:');
    await postOnX(TEXT, LINK);
    expect(launcher.opened).toEqual([{ url: app, mode: 'inAppBrowser' }]);
    expect(app).toContain('Ma%C3%B1anas%20%26%20m%C3%A1s');
  });

  it('without the X app, opens the web intent with the link and the text', async () => {
    await postOnX(TEXT, LINK);
    // The refused app address is never passed to `openUrl`, so the web intent is the first entry.
    const url = new URL(launcher.opened[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${config.xWebHost}/intent/tweet`);
    expect(url.searchParams.get('url')).toBe(LINK);
    expect(url.searchParams.get('text')).toBe(`${TEXT} \n`);
  });

  it('fails naming the app address when nothing opens', async () => {
    launcher.webPagesOpen = false;
    await expect(postOnX(TEXT, LINK)).rejects.toThrow(`Could not launch ${app}`);
    // `postOnX` asks about both addresses before giving up, and throws without trying to open
    // either.
    expect(launcher.opened).toEqual([]);
  });
});

describe.each([
  ['web', webSocialShare],
  ['device', deviceSocialShare],
])('%s', (_name, social) => {
  it("shares to Facebook through its share page, with the link and the quote", async () => {
    expect(await social.shareToFacebook({ url: LINK, quote: 'Varenta' })).toBe('success');
    const url = new URL(launcher.opened[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(`${config.facebookWebHost}/sharer/sharer.php`);
    expect(url.searchParams.get('u')).toBe(LINK);
    expect(url.searchParams.get('quote')).toBe('Varenta');
  });

  it('answers a refused X share with its error, without throwing', async () => {
    launcher.webPagesOpen = false;
    // The message names the app address even though the web intent was the last one refused.
    expect(await social.shareToX({ text: TEXT, url: LINK })).toMatch(/^error: Could not launch twitter:\/\/post\?message=/);
  });

  it('says WhatsApp is not installed when no app takes the link', async () => {
    expect(await social.shareToWhatsApp({ message: `${TEXT} \n ${LINK}` })).toBe(WHATSAPP_NOT_INSTALLED);
    expect(launcher.opened).toEqual([]);
  });

  it('says Instagram is not installed when no app takes stories', async () => {
    expect(await social.shareToInstagramStory({ url: LINK, quote: 'Varenta, lumo', imageUrl: config.instagramStoryImage })).toBe(INSTAGRAM_NOT_INSTALLED);
    // The device implementation asks for the Instagram app before anything else, so no image is
    // downloaded in vain.
    expect(native.calls).toEqual([]);
  });
});

describe('device, with the apps installed', () => {
  beforeEach(() => {
    launcher.installed.add('whatsapp:').add('instagram-stories:');
  });

  it('sends the WhatsApp message to no number: the listener picks the chat', async () => {
    const message = `${TEXT} \n ${LINK}`;
    expect(await deviceSocialShare.shareToWhatsApp({ message })).toBe('success');
    expect(launcher.opened).toEqual([{ url: `whatsapp://send?text=${encodeURIComponent(message)}`, mode: 'inAppBrowser' }]);
    expect(launcher.opened[0].url).not.toMatch(/phone=/);
  });

  it('shares a story through the share sheet with the image from the cache', async () => {
    expect(await deviceSocialShare.shareToInstagramStory({ url: LINK, quote: 'Varenta, lumo', imageUrl: 'https://cdn.example/story.png' })).toBe('success');
    expect(native.calls).toEqual([
      'download https://cdn.example/story.png → CACHE/instagram-story.png',
      `share ${JSON.stringify({ text: `Varenta, lumo ${LINK}`, url: LINK, files: ['file:///cache/instagram-story.png'] })}`,
    ]);
  });

  it('shares the story without the image when it cannot be fetched, and reports a refused sheet', async () => {
    native.downloadFails = true;
    native.shareFails = true;
    expect(await deviceSocialShare.shareToInstagramStory({ url: LINK, quote: 'q', imageUrl: 'https://cdn.example/story.png' })).toBe('error: Share canceled');
    // Entry 0 is the failed download. `JSON.stringify` drops keys that are undefined, so a missing
    // image shows up as no `files` key at all.
    expect(native.calls[1]).toBe(`share ${JSON.stringify({ text: `q ${LINK}`, url: LINK })}`);
  });
});
