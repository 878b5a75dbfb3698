import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth, useScreenSize } from '../size_config';
import { NetworkImage } from './network_image';
import { clampedLines } from './text_lines';

export interface SimpleCardWidgetProps {
  caption: string;
  /** May be "": the card then shows its failure image. */
  image: string;
  /** Design units, scaled to the screen. */
  width: number;
  height: number;
  paddingLeft: number;
  onTap: () => void;
  /** The card's picture is the screen's largest: fetched ahead of the others. */
  priority?: boolean;
}

/** A grid's cell, its card and caption centred in it. */
export const gridCell: CSSProperties = { display: 'flex', justifyContent: 'center', overflow: 'hidden' };

/** The image card of every strip and grid, with its caption underneath. */
export function SimpleCardWidget({
  caption,
  image,
  width,
  height,
  paddingLeft,
  onTap,
  priority,
}: SimpleCardWidgetProps) {
  const screen = useScreenSize();
  const w = getProportionateScreenWidth(screen, width);
  const h = getProportionateScreenWidth(screen, height);
  const gap = getProportionateScreenWidth(screen, 8);
  return (
    // the picture centred over its caption, which is as wide as the unscaled width
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        marginLeft: getProportionateScreenWidth(screen, paddingLeft),
        flex: 'none',
      }}
    >
      <div
        style={{
          width: w,
          height: h,
          background: '#787883',
          borderRadius: 10,
          boxShadow: '0 0.9px 12px rgba(0, 0, 0, 0.54)',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <button
          type="button"
          aria-label={caption}
          onClick={onTap}
          className="ripple-parent ion-activatable"
          style={{
            display: 'block',
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            position: 'relative',
          }}
        >
          <NetworkImage
            src={image === '' ? 'assets/images/song.png' : image}
            placeholder={width === height ? 'assets/images/song_square.png' : 'assets/images/song.png'}
            error="assets/images/item.png"
            priority={priority}
            width={w}
            // the box is sized from the width: a picture sized from the height must still fill it
            height={Math.max(h, getProportionateScreenHeight(screen, height))}
          />
          <IonRippleEffect />
        </button>
      </div>
      <div style={{ width, marginTop: gap, marginBottom: gap, alignSelf: 'center' }}>
        <p
          style={{
            margin: 0,
            color: '#FFFFFF',
            textAlign: 'center',
            fontSize: 11,
            ...clampedLines(2),
            lineHeight: '14px',
          }}
        >
          {caption}
        </p>
      </div>
    </div>
  );
}
