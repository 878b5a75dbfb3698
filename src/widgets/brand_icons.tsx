// The social marks, drawn for the share sheet and the social buttons of
// stations and shows (24 x 24, white).

export type Brand = 'facebook' | 'instagram' | 'whatsapp' | 'youtube';

/** Instagram's colours, behind its mark. */
export const INSTAGRAM_GRADIENT =
  'linear-gradient(to top right, #FFA95F 5%, #F99C4A 15%, #F47838 30%, #E75157 45%, #D92D7A 70%, #CC2A92 80%, #C32E92 90%)';

export function BrandIcon({ brand, size = 24 }: { brand: Brand; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-brand={brand} style={{ display: 'block' }}>
      {brand === 'facebook' && <path fill="#FFFFFF" d="M14 8h3V4h-3c-2.76 0-5 2.24-5 5v2H6v4h3v9h4v-9h3l1-4h-4V9c0-.55.45-1 1-1z" />}
      {brand === 'instagram' && (
        <g fill="none" stroke="#FFFFFF" strokeWidth="2">
          <rect x="3" y="3" width="18" height="18" rx="5" />
          <circle cx="12" cy="12" r="4" />
          <circle cx="17.5" cy="6.5" r="0.6" fill="#FFFFFF" />
        </g>
      )}
      {brand === 'youtube' && (
        <path
          fill="#FFFFFF"
          d="M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4a2.5 2.5 0 0 0-1.8 1.8C2 8.8 2 12 2 12s0 3.2.4 4.8a2.5 2.5 0 0 0 1.8 1.8c1.6.4 7.8.4 7.8.4s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8c.4-1.6.4-4.8.4-4.8s0-3.2-.4-4.8zM10 15V9l5.2 3-5.2 3z"
        />
      )}
      {brand === 'whatsapp' && (
        <g>
          <path fill="none" stroke="#FFFFFF" strokeWidth="2" d="M12 3a9 9 0 0 0-7.75 13.56L3 21l4.57-1.2A9 9 0 1 0 12 3z" />
          <path
            fill="#FFFFFF"
            d="M8.6 7.6c.3-.3.8-.25 1 .1l.9 1.7c.15.3.1.7-.15.95l-.55.55c.6 1.25 1.55 2.2 2.8 2.8l.55-.55c.25-.25.65-.3.95-.15l1.7.9c.35.2.4.7.1 1l-.8.8c-.6.6-1.55.75-2.35.35a10.9 10.9 0 0 1-4.9-4.9c-.4-.8-.25-1.75.35-2.35z"
          />
        </g>
      )}
    </svg>
  );
}
