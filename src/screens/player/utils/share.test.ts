/*
 * Checks the share texts, the store link chosen by maker and platform, and what one press on each
 * share target does. Fresh fakes for sharing, snack bars, URL opening and the device go in before
 * each test, so a press through `shareToTarget` leaves its traces in `social.shared`,
 * `snack.messages` and the launcher's lists. The device starts as Android; the iOS tests install
 * another identity before they press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { deviceIdentity } from '../../../platform/device';
import { fakeIdentity } from '../../../platform/device_fake';
import { snackBarFacility } from '../../../platform/snackbar';
import { FakeSnackBar } from '../../../platform/snackbar_fake';
import { socialShare } from '../../../platform/social_share';
import { FakeSocialShare } from '../../../platform/social_share_fake';
import { urlLauncher } from '../../../platform/url_opener';
import { FakeUrlLauncher } from '../../../platform/url_opener_fake';
import { podcastShareText, radioShareText, shareStoreLink, shareToTarget } from './share';

let social: FakeSocialShare;
let snack: FakeSnackBar;
let launcher: FakeUrlLauncher;
const TEXT = radioShareText('Mañanas Sonivel', 'Sonivel FM');

beforeEach(() => {
  social = new FakeSocialShare();
  socialShare.install(social);
  snack = new FakeSnackBar();
  snackBarFacility.install(snack);
  launcher = new FakeUrlLauncher();
  urlLauncher.install(launcher);
  deviceIdentity.install(fakeIdentity('android'));
  // `shareToTarget` prints outcomes through `console.debug`; the stub keeps them out of the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Undoes the installs of the setup, so no fake carries its records into a later test.
  for (const f of [socialShare, snackBarFacility, urlLauncher, deviceIdentity]) f.reset();
  vi.restoreAllMocks();
});

describe('texts', () => {
  it('the radio and podcast share texts end with the app', () => {
    expect(TEXT).toBe('Escucha Mañanas Sonivel en Sonivel FM, a través de la app Sonivel');
    expect(podcastShareText('Episodio 5', 'Charlas de tarde')).toBe(
      'Escucha "Episodio 5" en el podcast Charlas de tarde, a través de la app Sonivel.',
    );
  });

  it.each([
    ['android', 'HUAWEI', config.appGalleryUrl],
    ['android', 'Huawei', config.appGalleryUrl],
    ['android', 'samsung', config.googlePlayUrl],
    ['android', '', config.googlePlayUrl],
    ['ios', 'Apple', config.appStoreUrl],
  ] as const)('on %s made by %j the store link is %s', (platform, maker, link) => {
    // Replaces the Android identity of the setup, since the platform decides the store once the
    // maker is not Huawei in any letter case.
    deviceIdentity.install(fakeIdentity(platform));
    expect(shareStoreLink(maker)).toBe(link);
  });
});

describe('targets', () => {
  it('a Huawei device shares the AppGallery listing on every target', async () => {
    for (const target of ['facebook', 'x', 'instagram', 'whatsapp'] as const)
      await shareToTarget(target, TEXT, 'HUAWEI');
    // The X share on Android is started without being awaited, so one microtask turn is left for
    // it before the records are compared.
    await Promise.resolve();
    // WhatsApp's options hold no `url`, so the fallback picks its message, which has the link
    // inside.
    expect(social.shared.map((s) => s.options.url ?? s.options.message)).toEqual([
      config.appGalleryUrl,
      config.appGalleryUrl,
      config.appGalleryUrl,
      `${TEXT} \n ${config.appGalleryUrl}`,
    ]);
  });

  it('Facebook gets the link with the quote "Varenta"; Instagram the link, "Varenta, lumo" and the story image', async () => {
    await shareToTarget('facebook', TEXT, '');
    await shareToTarget('instagram', TEXT, '');
    expect(social.shared).toEqual([
      { target: 'facebook', options: { url: config.googlePlayUrl, quote: 'Varenta' } },
      {
        target: 'instagram',
        options: { url: config.googlePlayUrl, quote: 'Varenta, lumo', imageUrl: config.instagramStoryImage },
      },
    ]);
  });

  it.each([
    ['instagram', 'Instagram no esta instalado en tu dispositivo'],
    ['whatsapp', 'Whatsapp no esta instalado en tu dispositivo'],
  ] as const)('%s absent: its snack bar', async (target, message) => {
    // A new fake has neither app installed, so the press gets the not-installed answer that leads
    // to the snack bar.
    await shareToTarget(target, TEXT, '');
    expect(snack.messages).toEqual([message]);
  });

  it('with the apps there: no snack bar, and WhatsApp gets the message alone (no number)', async () => {
    social.instagramInstalled = true;
    social.whatsAppInstalled = true;
    await shareToTarget('instagram', TEXT, '');
    await shareToTarget('whatsapp', TEXT, '');
    expect(snack.messages).toEqual([]);
    // Index 1, because the Instagram press was recorded first.
    expect(social.shared[1]).toEqual({
      target: 'whatsapp',
      options: { message: `${TEXT} \n ${config.googlePlayUrl}` },
    });
  });

  it('a WhatsApp share that fails is only printed', async () => {
    // Makes the share reject; the WhatsApp branch catches the error, so the press still resolves.
    social.failWith = new Error('refused');
    await expect(shareToTarget('whatsapp', TEXT, '')).resolves.toBeUndefined();
    expect(snack.messages).toEqual([]);
  });

  it('on Android, X goes to the platform share with the text and the link, unawaited', async () => {
    await shareToTarget('x', TEXT, '');
    expect(social.shared).toEqual([{ target: 'x', options: { text: TEXT, url: config.googlePlayUrl } }]);
  });

  it('on iOS without the X app, the web intent opens with the text and the store link', async () => {
    deviceIdentity.install(fakeIdentity('ios'));
    await shareToTarget('x', TEXT, '');
    expect(social.shared).toEqual([]);
    // The app's own address is checked first, with text and link joined into one encoded message.
    expect(launcher.checked[0]).toBe(
      `twitter://post?message=${encodeURIComponent(`${TEXT} \n ${config.appStoreUrl}`)}`,
    );
    // Parsing the address decodes its parameters, so they compare as plain text. Here the link
    // travels in `url`, and `text` keeps only the space and line break that came before it.
    const opened = new URL(launcher.opened[0].url);
    expect(opened.pathname.endsWith('/intent/tweet')).toBe(true);
    expect(opened.searchParams.get('url')).toBe(config.appStoreUrl);
    expect(opened.searchParams.get('text')).toBe(`${TEXT} \n`);
  });

  it('on iOS, nothing at all to open ends the press quietly', async () => {
    deviceIdentity.install(fakeIdentity('ios'));
    // With web pages refused as well, neither the app address nor the web intent can open, and the
    // press must still resolve.
    launcher.webPagesOpen = false;
    await expect(shareToTarget('x', TEXT, '')).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
    expect(snack.messages).toEqual([]);
  });
});
