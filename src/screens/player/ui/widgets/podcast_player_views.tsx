/*
 * Draws the title and the artwork of a podcast episode. Both components size themselves from the
 * screen hook, so they follow its changes. For the artwork, albumArtSource first picks a local
 * file or an address, and the matching image view then draws it, with the same fallback picture in
 * either case.
 */
import type { MediaItem } from '../../../../platform/media_item';
import { getProportionateScreenWidth, useScreenSize } from '../../../../size_config';
import { LocalFileImage } from '../../../../widgets/local_file_image';
import { NetworkImage } from '../../../../widgets/network_image';
import { clampedLines } from '../../../../widgets/text_lines';
import { albumArtSource } from './album_art_source';

/** The episode's title: white, bold, centred, at most two lines. */
export function TitleEpisode({ title }: { title: string }) {
  // clampedLines is spread before lineHeight in the style, so the 1.25 wins over any line height
  // it may set.
  const screen = useScreenSize();
  return (
    <h2
      data-testid="episode-title"
      style={{
        margin: 0,
        padding: '0 20px',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: getProportionateScreenWidth(screen, 20),
        textAlign: 'center',
        ...clampedLines(2),
        lineHeight: 1.25,
        overflowWrap: 'anywhere',
      }}
    >
      {title}
    </h2>
  );
}

const SONG = 'assets/images/song.png';

/** The episode's artwork, centred, filling the height left to it. */
export function AlbumImage({ downloaded, item }: { downloaded: boolean; item: MediaItem }) {
  const screen = useScreenSize();
  // The kind decides which field is read, path for 'file' and url otherwise, and is also exposed
  // as data-source. A local file asks for 0.85 of the screen's width as its height, 340 on a
  // 400-wide screen, but maxHeight keeps it within the box.
  const source = albumArtSource(item, downloaded);
  const alt = `Imagen de ${item.title}`;
  return (
    <div
      data-testid="album-image"
      data-source={source.kind}
      style={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        padding: '0 30px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {source.kind === 'file' ? (
        <LocalFileImage
          path={source.path}
          width="100%"
          height={0.85 * screen.width}
          fallback={SONG}
          alt={alt}
          style={{ maxHeight: '100%' }}
        />
      ) : (
        <NetworkImage
          src={source.url}
          placeholder={SONG}
          error={SONG}
          width="100%"
          height="100%"
          fit="contain"
          alt={alt}
        />
      )}
    </div>
  );
}
