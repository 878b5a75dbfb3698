/*
 * Draws the podcast player's row of three slots: heart, download and share. The download slot
 * joins two sources, the media item now playing and the progress reported by a `Download` object
 * that the component owns, and `downloadViewFor` reduces them to one of four views. Pressing the
 * button starts `prepareDownload` on that same object, so `useDownload` has to watch the same
 * instance for the ring to follow it. A slot with nothing to offer is filled by a 36 by 36 blank,
 * which keeps the spacing of the others.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import type { Podcast } from '../../../../Podcast/model/Podcast';
import { Download, playsFromFile, useDownload } from '../../../../Podcast/utils/download';
import type { MediaItem } from '../../../../platform/media_item';
import { SecureStorageRepository } from '../../../../secure_storage_repository';
import { colors } from '../../../../theme/colors';
import { centredOverlay } from '../../../../theme/styles';
import { MaterialIcon } from '../../../../widgets/material_icon';
import { podcastShareText } from '../../utils/share';
import { useMediaItem } from '../../utils/use_audio_handler';
import { ICON_BUTTON_STYLE, SavedHeart } from './like_button_widget';
import { ShareWidget } from './share_widget';

// the theme's secondary colour
const DONE_COLOR = '#2196F3';
const RING_COLOR = colors.accent;
/**
 * The same 36 pixels as the blank slots, so the row keeps its layout when the ring comes or goes.
 */
const RING_SIZE = 36;

/** What the download button shows for the item playing: an item that plays from its downloaded file is done. */
export function downloadViewFor(
  item: MediaItem | null,
  progress: number | null,
  lastFinishedEpisodeId: string,
): 'none' | 'done' | 'download' | 'progress' {
  if (!item) return 'none';
  // Tested before the progress, so an item playing from its file reads as done whatever the
  // download object reports.
  if (playsFromFile(item)) return 'done';
  const episodeId = item.extras?.episodeId;
  // The item may still be playing from its online address when its download ends, so the finished
  // id is compared too. `String` lets a numeric id match its text form. The empty id is ruled out
  // first, so that an episode with an empty id is not taken for a finished one.
  if (lastFinishedEpisodeId !== '' && lastFinishedEpisodeId === String(episodeId)) return 'done';
  // Only an exact 0 offers the button. Null, 0.3 and 1 all fall through to the ring, so while one
  // is running a second download cannot be started from here.
  if (progress === 0) return 'download';
  return 'progress';
}

/** The whole percentage shown in the ring ("45%" at 0.449). */
export const progressLabel = (progress: number) => `${Math.round(100 * progress)}%`;

/** A circular ring: the share done, or spinning without a value (a transfer whose end is not known yet). */
export function ProgressRing({ progress }: { progress: number | null }) {
  // SVG centres a stroke on its path, so half of the 4-pixel width falls outside the radius. (36 -
  // 4) / 2 = 16 puts the outer edge at 18, just inside the box; a larger radius would be cut off.
  const r = (RING_SIZE - 4) / 2;
  // The circumference, about 100.5. The dash pattern draws `length * progress` and then a gap of a
  // whole turn, so no second dash appears: at 0.45 the arc is about 45.2 long. Without a value a
  // quarter turn is drawn and rotated.
  const length = 2 * Math.PI * r;
  // A progress of 1 counts as indeterminate: the ring goes back to spinning and `aria-valuenow` is
  // left out, while the label, which depends only on progress not being null, reads 100%.
  const determinate = progress !== null && progress < 1;
  return (
    <div
      role="progressbar"
      aria-label="Descargando"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.round(100 * progress) : undefined}
      style={{ position: 'relative', width: RING_SIZE, height: RING_SIZE }}
    >
      <svg
        aria-hidden="true"
        width={RING_SIZE}
        height={RING_SIZE}
        viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
        style={{ display: 'block', transform: 'rotate(-90deg)' }}
      >
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          fill="none"
          stroke={RING_COLOR}
          strokeWidth={4}
          strokeDasharray={determinate ? `${length * progress} ${length}` : `${length / 4} ${length}`}
          data-ring={determinate ? 'value' : 'spinning'}
        >
          {!determinate && (
            <animateTransform
              attributeName="transform"
              type="rotate"
              from={`0 ${RING_SIZE / 2} ${RING_SIZE / 2}`}
              to={`360 ${RING_SIZE / 2} ${RING_SIZE / 2}`}
              dur="1s"
              repeatCount="indefinite"
            />
          )}
        </circle>
      </svg>
      {progress !== null && (
        <span
          style={{
            ...centredOverlay,
            color: '#FFFFFF',
            fontSize: 12,
          }}
        >
          {progressLabel(progress)}
        </span>
      )}
    </div>
  );
}

/** The podcast player's menu: the podcast's heart, the episode's download, and the share sheet. */
export function SubmenuPodcastWidget({ podcast }: { podcast: Podcast }) {
  // The function form builds one `Download` per mount. Calling the constructor directly in the
  // argument would create and discard another on every render.
  const [download] = useState(() => new Download());
  const { progress, lastFinishedEpisodeId } = useDownload(download);
  const item = useMediaItem();

  // 'download' already implies an item; the repeated `item` test in the markup is there to narrow
  // the type for `prepareDownload`.
  const view = downloadViewFor(item, progress, lastFinishedEpisodeId);
  return (
    <div
      data-testid="submenu-podcast"
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', padding: 18 }}
    >
      {podcast.isBlank ? (
        // no podcast to save: only downloads have played
        <span data-testid="no-heart" style={{ width: 36, height: 36 }} />
      ) : (
        <SavedHeart
          key={podcast.id}
          isSaved={() => SecureStorageRepository.existsPod(podcast.id)}
          save={() => SecureStorageRepository.createPodcasts(podcast)}
          remove={() => SecureStorageRepository.deletePods(podcast.id)}
        />
      )}
      {view === 'none' && <span style={{ width: 36, height: 36 }} />}
      {view === 'done' && (
        <IonButton fill="clear" title="Descarga terminada" aria-label="Descarga terminada" style={ICON_BUTTON_STYLE}>
          <MaterialIcon name="download_done_rounded" size={25} color={DONE_COLOR} />
        </IonButton>
      )}
      {view === 'download' && item && (
        <IonButton
          fill="clear"
          title="Download"
          aria-label="Descargar"
          onClick={() => download.prepareDownload(item).catch((e) => console.debug('download:', e))}
          style={ICON_BUTTON_STYLE}
        >
          <MaterialIcon name="download_rounded" size={25} color="#FFFFFF" />
        </IonButton>
      )}
      {view === 'progress' && <ProgressRing progress={progress} />}
      {item ? (
        <ShareWidget text={podcastShareText(item.title, item.artist ?? '')} />
      ) : (
        <span style={{ width: 36, height: 36 }} />
      )}
    </div>
  );
}
