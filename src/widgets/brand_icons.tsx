// The social marks of the share sheet and of the social buttons of stations
// and shows: Font Awesome's brand glyphs, white.
import { faFacebookF, faInstagram, faWhatsapp, faYoutube } from '@fortawesome/free-brands-svg-icons';
import { FaIcon } from './fa_icon';

export type Brand = 'facebook' | 'instagram' | 'whatsapp' | 'youtube';

const glyphs = { facebook: faFacebookF, instagram: faInstagram, whatsapp: faWhatsapp, youtube: faYoutube } as const;

/** Instagram's colours, behind its mark. */
export const INSTAGRAM_GRADIENT =
  'linear-gradient(to top right, #FFA95F 5%, #F99C4A 15%, #F47838 30%, #E75157 45%, #D92D7A 70%, #CC2A92 80%, #C32E92 90%)';

export function BrandIcon({ brand, size = 24 }: { brand: Brand; size?: number }) {
  return (
    <span
      data-brand={brand}
      style={{ display: 'flex', width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <FaIcon icon={glyphs[brand]} size={size} color="#FFFFFF" />
    </span>
  );
}
