// What the share sheet shares, and what each of its four targets does.
import { config } from '../../../config';
import { showSnackBar } from '../../../helpers/show_snack_bar';
import { LinkHelper } from '../../../link_platform_helper';
import { isAndroid } from '../../../platform/device';
import { INSTAGRAM_NOT_INSTALLED, postOnX, socialShare, WHATSAPP_NOT_INSTALLED } from '../../../platform/social_share';

const APP_ENDING = ', a través de la app Sonivel';

/** What the radio menu shares: the show (or station) on air and the station. */
export function radioShareText(nowPlayingTitle: string, stationTitle: string): string {
  return `Escucha ${nowPlayingTitle} en ${stationTitle}${APP_ENDING}`;
}

/** What the podcast menu shares: the episode and its podcast. */
export function podcastShareText(episodeTitle: string, podcastName: string): string {
  return `Escucha "${episodeTitle}" en el podcast ${podcastName}${APP_ENDING}.`;
}

/** The store link added to every share: AppGallery on a Huawei device, otherwise the platform's store. */
export function shareStoreLink(manufacturer: string): string {
  return manufacturer.toLowerCase() === 'huawei' ? config.appGalleryUrl : LinkHelper.linkShop;
}

export type ShareTarget = 'facebook' | 'x' | 'instagram' | 'whatsapp';

const debug = (...args: unknown[]) => console.debug(...args);

/**
 * One press on a target of the sheet, sharing `text` with the store link of
 * the device's maker. Only an absent Instagram or WhatsApp is told to the
 * listener; every other outcome goes to the debug output.
 */
export async function shareToTarget(target: ShareTarget, text: string, manufacturer: string): Promise<void> {
  const link = shareStoreLink(manufacturer);
  const social = socialShare.get();
  switch (target) {
    case 'facebook':
      debug(await social.shareToFacebook({ url: link, quote: 'Varenta' }));
      return;
    case 'x':
      if (isAndroid()) {
        social.shareToX({ text, url: link }).then(debug, debug);
        return;
      }
      try {
        await postOnX(text, link);
      } catch (e) {
        debug(e);
      }
      return;
    case 'instagram':
      if (
        (await social.shareToInstagramStory({
          url: link,
          quote: 'Varenta, lumo',
          imageUrl: config.instagramStoryImage,
        })) === INSTAGRAM_NOT_INSTALLED
      ) {
        await showSnackBar('Instagram no esta instalado en tu dispositivo');
      }
      return;
    case 'whatsapp':
      try {
        if ((await social.shareToWhatsApp({ message: `${text} \n ${link}` })) === WHATSAPP_NOT_INSTALLED) {
          await showSnackBar('Whatsapp no esta instalado en tu dispositivo');
        }
      } catch (e) {
        debug(e);
      }
      return;
  }
}
