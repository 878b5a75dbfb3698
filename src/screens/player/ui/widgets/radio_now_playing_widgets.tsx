/*
 * Draws three parts of the radio's now-playing view: the station with its show, the round cover,
 * and the current song. They hold no state and take everything from the RadioItem passed in, so a
 * new item is enough to change them. The two text parts also take the screen size from their
 * caller and scale their fonts from it.
 */
import type { RadioItem } from '../../model/radio_item';
import { getProportionateScreenWidth, type ScreenSize } from '../../../../size_config';
import { colors } from '../../../../theme/colors';
import { centredFill } from '../../../../theme/styles';
import { MaterialIcon } from '../../../../widgets/material_icon';
import { NetworkImage } from '../../../../widgets/network_image';
import { ScaleDownText } from '../../../../widgets/scale_down_text';

const GREY = '#646469';
/**
 * Used for the second line of each text pair, so that ScaleDownText is not handed an empty string
 * when there is no host or artist. Other text passes through unchanged.
 */
const orBlank = (text: string) => (text === '' ? ' ' : text);

/** "AL AIRE", the station's picture, and the show (or station) with its host. */
export function StationShowInfoWidget({ item, screen }: { item: RadioItem; screen: ScreenSize }) {
  // The avatar's diameter is a tenth of the screen's height, 80 on an 800-high screen. Width and
  // height share it, since a 50% radius gives a circle only on a square.
  const avatar = 2 * 0.05 * screen.height;
  // An empty stationImage leaves the picture out altogether, while a failed load keeps its place
  // with a plain panel. The text column has a fixed width, 220 on a 390-wide screen, which gives
  // the shrinking text a limit to fit.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <span
        style={{
          color: colors.accent,
          fontSize: 12,
          letterSpacing: 2,
          border: `1px solid ${colors.accent}`,
          padding: '2px 6px',
        }}
      >
        AL AIRE
      </span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, justifyContent: 'center' }}>
        {item.stationImage !== '' && (
          <NetworkImage
            src={item.stationImage}
            width={avatar}
            height={avatar}
            alt=""
            style={{ borderRadius: '50%' }}
            errorView={<div style={{ width: '100%', height: '100%', background: colors.panel }} />}
          />
        )}
        <div style={{ width: screen.width - 170, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ScaleDownText
            text={item.title}
            testId="now-playing-title"
            style={{ color: colors.white, fontWeight: 500, fontSize: getProportionateScreenWidth(screen, 16) }}
          />
          <ScaleDownText
            text={orBlank(item.subtitle)}
            testId="now-playing-subtitle"
            style={{ color: colors.white, fontWeight: 400, fontSize: getProportionateScreenWidth(screen, 13) }}
          />
        </div>
      </div>
    </div>
  );
}

/** The now-playing cover: round, as large as the free height allows. */
export function CoverRadioWidget({ item }: { item: RadioItem }) {
  // containerType 'size' makes the cqw and cqh units measure this box. Taking the smaller of the
  // two keeps the cover square, and so round: with 300 by 240 free, it is 240 each way. Such a
  // container takes no height from its content, so flex: 1 has to supply it.
  return (
    <div
      style={
        {
          flex: 1,
          minHeight: 0,
          padding: '0 40px',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          containerType: 'size',
        } as React.CSSProperties
      }
    >
      <NetworkImage
        src={item.image}
        width="min(100cqw, 100cqh)"
        height="min(100cqw, 100cqh)"
        alt="Portada"
        style={{ borderRadius: '50%', background: colors.panel }}
        errorView={
          <div style={centredFill}>
            <MaterialIcon name="error" size={40} color={GREY} />
          </div>
        }
      />
    </div>
  );
}

/** "Ahora escuchas:", the song and its artist. */
export function TrackInfoWidget({ item, screen }: { item: RadioItem; screen: ScreenSize }) {
  // Song and artist share this size.
  const size = getProportionateScreenWidth(screen, 14);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 20px', textAlign: 'center' }}
    >
      <span style={{ color: GREY, fontSize: getProportionateScreenWidth(screen, 13) }}>Ahora escuchas:</span>
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ScaleDownText
          text={item.songTitle}
          testId="now-playing-song"
          align="center"
          style={{ color: colors.white, fontWeight: 500, fontSize: size }}
        />
        <ScaleDownText
          text={orBlank(item.songArtist)}
          testId="now-playing-artist"
          align="center"
          style={{ color: colors.white, fontWeight: 500, fontSize: size }}
        />
      </div>
    </div>
  );
}
