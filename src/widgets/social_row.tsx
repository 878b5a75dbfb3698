import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../helpers/asset';
import { isIOS } from '../platform/device';
import { openUrlIfPossible } from '../platform/url_opener';
import { getProportionateScreenWidth, useScreenSize } from '../size_config';
import { BrandIcon, INSTAGRAM_GRADIENT } from './brand_icons';

export interface SocialLinks {
  facebook?: string;
  twitter?: string;
  youtube?: string;
  instagram?: string;
}

/**
 * Opens a social page through the app's URL opener, which takes only web
 * addresses: anything else the content API might send is ignored, as is a
 * page the platform cannot open. On iOS it opens outside the app.
 */
export function openSocialLink(link: string): Promise<boolean> {
  return openUrlIfPossible(link, isIOS() ? { mode: 'external' } : {}).catch((e) => {
    console.debug('social link:', e);
    return false;
  });
}

interface Place {
  key: keyof SocialLinks;
  label: string;
  background: string;
  padding: number;
  icon: ReactNode;
}

const PLACES: Place[] = [
  { key: 'facebook', label: 'Facebook', background: '#1778F2', padding: 15, icon: <BrandIcon brand="facebook" /> },
  {
    key: 'twitter',
    label: 'X',
    background: '#000000',
    padding: 19,
    icon: <img src={asset('assets/icon/x_white.png')} alt="" width={22} height={22} style={{ display: 'block' }} />,
  },
  { key: 'youtube', label: 'YouTube', background: '#C4302B', padding: 15, icon: <BrandIcon brand="youtube" /> },
  {
    key: 'instagram',
    label: 'Instagram',
    background: INSTAGRAM_GRADIENT,
    padding: 15,
    icon: <BrandIcon brand="instagram" />,
  },
];

const ICON_SIZE = { facebook: 24, twitter: 22, youtube: 24, instagram: 24 } as const;

/**
 * The round buttons to a station's (or show's) social pages, each only when
 * its link is a non-empty text. A gap follows each of the first three places;
 * with `holdPlaces` an absent button also keeps its width there.
 */
export function SocialRow({ links, holdPlaces = false }: { links: SocialLinks; holdPlaces?: boolean }) {
  const screen = useScreenSize();
  const gap = getProportionateScreenWidth(screen, 25);
  return (
    <div data-testid="social-row" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {PLACES.map((place, i) => {
        const link = links[place.key];
        const size = ICON_SIZE[place.key] + 2 * place.padding;
        const button: CSSProperties = {
          width: size,
          height: size,
          borderRadius: '50%',
          border: 0,
          padding: place.padding,
          background: place.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          flex: 'none',
        };
        const present = typeof link === 'string' && link !== '';
        return (
          <div key={place.key} style={{ display: 'flex', flex: 'none' }}>
            {present ? (
              <button type="button" aria-label={place.label} style={button} onClick={() => void openSocialLink(link)}>
                {place.icon}
              </button>
            ) : holdPlaces && i < 3 ? (
              <span aria-hidden="true" style={{ width: size, height: size }} />
            ) : null}
            {i < 3 && <span aria-hidden="true" style={{ width: gap, flex: 'none' }} />}
          </div>
        );
      })}
    </div>
  );
}
