import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../../helpers/asset';
import { isIOS } from '../../../platform/device';
import { openUrlIfPossible } from '../../../platform/url_opener';
import { getProportionateScreenWidth, useScreenSize } from '../../../size_config';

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

const INSTAGRAM_GRADIENT =
  'linear-gradient(to top right, #FFA95F 5%, #F99C4A 15%, #F47838 30%, #E75157 45%, #D92D7A 70%, #CC2A92 80%, #C32E92 90%)';

// brand marks drawn for the buttons, 24 units square
function FacebookMark() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
      <path d="M13.5 22v-8.2h2.8l.4-3.3h-3.2V8.4c0-.9.3-1.6 1.6-1.6h1.7V3.9c-.3 0-1.3-.1-2.5-.1-2.5 0-4.2 1.5-4.2 4.3v2.4H7.3v3.3h2.8V22h3.4z" />
    </svg>
  );
}

function YoutubeMark() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
      <path d="M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8a2.5 2.5 0 0 0 1.8 1.8c1.6.4 7.8.4 7.8.4s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8c.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8zM10 15V9l5.2 3-5.2 3z" />
    </svg>
  );
}

function InstagramMark() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#FFFFFF" strokeWidth={2}>
      <rect x={3} y={3} width={18} height={18} rx={5} />
      <circle cx={12} cy={12} r={4} />
      <circle cx={17.3} cy={6.7} r={0.6} fill="#FFFFFF" />
    </svg>
  );
}

interface Place {
  key: keyof SocialLinks;
  label: string;
  background: string;
  padding: number;
  icon: ReactNode;
}

const PLACES: Place[] = [
  { key: 'facebook', label: 'Facebook', background: '#1778F2', padding: 15, icon: <FacebookMark /> },
  { key: 'twitter', label: 'X', background: '#000000', padding: 19, icon: <img src={asset('assets/icon/x_white.png')} alt="" width={22} height={22} style={{ display: 'block' }} /> },
  { key: 'youtube', label: 'YouTube', background: '#C4302B', padding: 15, icon: <YoutubeMark /> },
  { key: 'instagram', label: 'Instagram', background: INSTAGRAM_GRADIENT, padding: 15, icon: <InstagramMark /> },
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
