import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { config } from '../config';
import { facility } from './facility';
import { canOpenUrl, openUrl } from './url_opener';

// Sharing to the four social targets of the share sheet. Each call resolves
// with a result text for the debug output; the two "not installed" texts are
// the ones the sheet answers with a snack bar.

export const INSTAGRAM_NOT_INSTALLED = 'Instagram app is not installed on your device';
export const WHATSAPP_NOT_INSTALLED = 'Whatsapp app is not installed on your device';
export const SHARE_SUCCESS = 'success';

export interface SocialShare {
  /** A link with a quote, through Facebook's share page. */
  shareToFacebook(options: { url: string; quote: string }): Promise<string>;
  /** A text and a link through X's compose screen, or its web intent. */
  shareToX(options: { text: string; url: string }): Promise<string>;
  /** A link with a quote and a background image as an Instagram story. */
  shareToInstagramStory(options: { url: string; quote: string; imageUrl: string }): Promise<string>;
  /** A message in WhatsApp; the listener picks the chat. */
  shareToWhatsApp(options: { message: string }): Promise<string>;
}

const failure = (e: unknown) => `error: ${e instanceof Error ? e.message : String(e)}`;

/** Facebook's share page for a link and its quote. */
export function facebookShareUrl(url: string, quote: string): string {
  return `${config.facebookWebHost}/sharer/sharer.php?u=${encodeURIComponent(url)}&quote=${encodeURIComponent(quote)}`;
}

/** X's compose screen with the text, " \n " and the link. */
export function xAppUrl(text: string, link: string): string {
  return `twitter://post?message=${encodeURIComponent(`${text} \n ${link}`)}`;
}

/** X's web intent: the link, and the text followed by " \n". */
export function xWebIntentUrl(text: string, link: string): string {
  return `${config.xWebHost}/intent/tweet?url=${encodeURIComponent(link)}&text=${encodeURIComponent(`${text} \n`)}`;
}

export function whatsAppUrl(message: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}`;
}

/**
 * X's compose screen when the X app can take it, otherwise its web intent;
 * fails with "Could not launch " and the app address when neither opens.
 */
export async function postOnX(text: string, link: string): Promise<void> {
  const app = xAppUrl(text, link);
  if (await canOpenUrl(app)) {
    await openUrl(app);
    return;
  }
  const web = xWebIntentUrl(text, link);
  if (!(await canOpenUrl(web))) throw new Error(`Could not launch ${app}`);
  await openUrl(web);
}

async function openedOrFailed(open: () => Promise<boolean>): Promise<string> {
  try {
    return (await open()) ? SHARE_SUCCESS : 'error: could not open';
  } catch (e) {
    return failure(e);
  }
}

async function shareToX({ text, url }: { text: string; url: string }): Promise<string> {
  try {
    await postOnX(text, url);
    return SHARE_SUCCESS;
  } catch (e) {
    return failure(e);
  }
}

/** A browser: Facebook's and X's web pages open in a new tab; Instagram and WhatsApp are apps, absent here. */
export const webSocialShare: SocialShare = {
  shareToFacebook: ({ url, quote }) => openedOrFailed(() => openUrl(facebookShareUrl(url, quote))),
  shareToX,
  async shareToInstagramStory() {
    return INSTAGRAM_NOT_INSTALLED;
  },
  async shareToWhatsApp() {
    return WHATSAPP_NOT_INSTALLED;
  },
};

/** The parts of `@capacitor/share` and `@capacitor/filesystem` that an Instagram story uses. */
export interface SharePlugins {
  share: Pick<typeof Share, 'share'>;
  files: Pick<typeof Filesystem, 'downloadFile' | 'getUri'>;
}

/** The story's background image in the app's cache, for the system share sheet; null when it cannot be fetched. */
async function cachedStoryImage(files: SharePlugins['files'], imageUrl: string): Promise<string | null> {
  try {
    if (!/^https?:\/\//i.test(imageUrl)) throw new Error('not a web address');
    const file = { path: 'instagram-story.png', directory: Directory.Cache };
    await files.downloadFile({ url: imageUrl, ...file });
    // the share sheet takes files by their file:// address
    return (await files.getUri(file)).uri;
  } catch (e) {
    console.debug('instagram story image:', e);
    return null;
  }
}

/**
 * The device shells. Facebook and X go through their web pages (or X's app);
 * WhatsApp through its app link; an Instagram story through the system share
 * sheet with the image, once the Instagram app is known to be there. The
 * sheet gets the quote and the link apart: Android's share joins them with a
 * space itself, and iOS hands them over as two items.
 */
export function nativeSocialShare(plugins: SharePlugins): SocialShare {
  return {
    shareToFacebook: ({ url, quote }) => openedOrFailed(() => openUrl(facebookShareUrl(url, quote))),
    shareToX,
    async shareToInstagramStory({ url, quote, imageUrl }) {
      if (!(await canOpenUrl('instagram-stories://share'))) return INSTAGRAM_NOT_INSTALLED;
      try {
        const image = await cachedStoryImage(plugins.files, imageUrl);
        await plugins.share.share({ text: quote, url, files: image ? [image] : undefined });
        return SHARE_SUCCESS;
      } catch (e) {
        return failure(e);
      }
    },
    async shareToWhatsApp({ message }) {
      const link = whatsAppUrl(message);
      if (!(await canOpenUrl(link))) return WHATSAPP_NOT_INSTALLED;
      return openedOrFailed(() => openUrl(link));
    },
  };
}

export const deviceSocialShare: SocialShare = nativeSocialShare({ share: Share, files: Filesystem });

export const socialShare = facility<SocialShare>(() =>
  Capacitor.isNativePlatform() ? deviceSocialShare : webSocialShare,
);
