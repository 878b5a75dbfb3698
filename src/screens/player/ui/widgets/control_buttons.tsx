/*
 * Draws the podcast transport controls, a row of five for the full player and a single button for
 * the mini player. The playback and queue hooks decide what is drawn, and presses go the other
 * way, to `globals.audioHandler` or `podcastQueue`, so no button keeps state of its own. A button
 * is switched off by leaving out its `onPress`, which `GlyphButton` turns into a disabled element.
 * Handler failures are logged and go no further.
 */
import { globals, isPodcastPlaying } from '../../../../globals';
import { CustomCPI } from '../../../../widgets/custom_cpi';
import { podcastQueue } from '../../utils/podcast_queue';
import { usePlaybackState, useQueueState } from '../../utils/use_audio_handler';
import { GlyphButton } from './glyph_button';
import { hasPrevious, playPauseView, seekBackTarget, seekForwardTarget } from './podcast_controls_state';

const DIM_WHITE = 'rgba(255, 255, 255, 0.8)';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * Takes the label first and returns the catch handler, so `debug('pause')` can be passed straight
 * to `.catch`. Without it a rejected handler call would surface as an unhandled rejection.
 */
const debug = (what: string) => (e: unknown) => console.debug(`podcast ${what}:`, e);

const row = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' } as const;

/**
 * The caller passes the rule for the new position, not the position itself, so one function serves
 * both directions. With no handler yet a press does nothing.
 */
async function seekBy(target: (positionMs: number) => number): Promise<void> {
  const handler = globals.audioHandler;
  if (!handler) return;
  try {
    // The position is read at the moment of the press, not at the last render, so a second press
    // starts from where the player is by then.
    await handler.seek(target(handler.player.position));
  } catch (e) {
    debug('seek')(e);
  }
}

function PlayPause() {
  const view = playPauseView(usePlaybackState());
  if (view === 'busy') return <CustomCPI />;
  // No `onPress` is given, so the button is disabled and takes the default dimmed colour in place
  // of WHITE.
  if (view === 'disabledPlay') return <GlyphButton glyph="play_arrow" size={55} color={WHITE} label="Reproducir" />;
  const playing = view === 'pause';
  return (
    <GlyphButton
      glyph={playing ? 'pause' : 'play_arrow'}
      size={55}
      color={WHITE}
      label={playing ? 'Pausar' : 'Reproducir'}
      testId="podcast-play-pause"
      onPress={() => {
        // Set before the handler is called, and for a pause as well as for a play. The mini player
        // draws nothing while this is false, so a paused episode keeps it available.
        isPodcastPlaying.value = true;
        if (playing) globals.audioHandler?.pause().catch(debug('pause'));
        else podcastQueue.requestPlay();
      }}
    />
  );
}

function Previous() {
  // With no previous item `onPress` is undefined and the button is disabled; at index 0 of three
  // episodes that is the case here, while `Next` can be pressed.
  const queue = useQueueState();
  return (
    <GlyphButton
      glyph="skip_previous"
      size={50}
      color={DIM_WHITE}
      label="Episodio anterior"
      onPress={
        hasPrevious(queue) ? () => void globals.audioHandler?.skipToPrevious().catch(debug('previous')) : undefined
      }
    />
  );
}

function Next() {
  const queue = useQueueState();
  return (
    <GlyphButton
      glyph="skip_next"
      size={50}
      color={DIM_WHITE}
      label="Episodio siguiente"
      onPress={queue.hasNext ? () => void globals.audioHandler?.skipToNext().catch(debug('next')) : undefined}
    />
  );
}

/** The full player's five controls: back 10 s, previous, play/pause, next, forward 10 s. */
export function ControlButtons() {
  return (
    <div style={row} data-testid="podcast-controls">
      <GlyphButton
        glyph="replay_10"
        size={40}
        color={DIM_WHITE}
        label="Retroceder 10 segundos"
        onPress={() => void seekBy(seekBackTarget)}
      />
      <Previous />
      <PlayPause />
      <Next />
      <GlyphButton
        glyph="forward_10"
        size={40}
        color={DIM_WHITE}
        label="Adelantar 10 segundos"
        onPress={() => void seekBy(seekForwardTarget)}
      />
    </div>
  );
}

/** The mini player's play/pause button; it leaves `isPodcastPlaying` alone. */
export function ControlMiniButtons() {
  const state = usePlaybackState();
  const view = playPauseView(state);
  return (
    <div style={row}>
      {view === 'busy' ? (
        <CustomCPI />
      ) : view === 'disabledPlay' ? (
        <GlyphButton
          glyph="play_circle_outline"
          size={55}
          color={WHITE}
          label="Reproducir"
          disabledColor="rgba(0, 0, 0, 0.38)"
        />
      ) : view === 'pause' ? (
        <GlyphButton
          glyph="pause_circle_outline"
          size={35}
          color={BLACK}
          label="Pausar"
          onPress={() => void globals.audioHandler?.pause().catch(debug('pause'))}
        />
      ) : (
        <GlyphButton
          glyph="play_circle_outline"
          size={35}
          color={BLACK}
          label="Reproducir"
          onPress={() => podcastQueue.requestPlay()}
        />
      )}
    </div>
  );
}
