/*
 * Checks the audio service as a link between a handler and the system's media controls, in both
 * directions. Tests push items and playback states into the handler's streams and read what
 * arrived at a port, or fire control actions at the port and read the calls the handler recorded.
 * One group runs against the fake native session, the next against an in-memory port, and the last
 * tests position projection without a service. Timers and the installed files are shared between
 * tests, so they are reset after each one.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appAudioServiceConfig,
  BaseAudioHandler,
  deviceAudioService,
  MediaSessionAudioService,
  type MediaSessionPort,
  PlaybackState,
  positionOf,
} from './audio_service';
import { NativeMediaSession } from './audio_service_native_fake';
import { files } from './files';
import { MemoryFiles } from './files_fake';

type Handler = Parameters<MediaSessionPort['setActionHandler']>[1];

/**
 * Keeps only the latest metadata and state but the whole list of positions. Handlers are stored by
 * action, so setting one again replaces the former.
 */
class FakePort implements MediaSessionPort {
  readonly handlers = new Map<string, Handler>();
  /**
   * Starts as a value the service would not send, so that a null written by `init` can be told
   * from no write at all.
   */
  metadata: unknown = 'unset';
  state = '';
  positions: unknown[] = [];
  setMetadata(m: unknown) {
    this.metadata = m;
  }
  setPlaybackState(s: string) {
    this.state = s;
  }
  setActionHandler(action: string, handler: Handler) {
    this.handlers.set(action, handler);
  }
  setPositionState(s: unknown) {
    this.positions.push(s);
  }
  fire(action: string, details = {}) {
    // An action without a handler is passed over silently; a missing registration shows up as a
    // call missing from the handler's list.
    this.handlers.get(action)?.(details);
  }
}

/**
 * Records the calls and changes no playback state, so a seek does not move the position that later
 * actions start from.
 */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    this.calls.push('previous');
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
}

// A test that fails halfway would otherwise leave fake timers or its own files installed for the
// next one.
afterEach(() => {
  vi.useRealTimers();
  files.reset();
});

async function started() {
  const port = new FakePort();
  const service = new MediaSessionAudioService(port);
  const handler = await service.init(() => new RecordingHandler(), appAudioServiceConfig());
  return { port, handler };
}

describe("on the media notification of Android, against the plugin's native side", () => {
  async function device() {
    const native = new NativeMediaSession();
    const handler = await deviceAudioService(native).init(() => new RecordingHandler(), appAudioServiceConfig());
    // A zero timeout fires only after the pending promise callbacks have run, so chains of several
    // awaits are through by then.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return { native, handler, settle };
  }

  it('shows an item and then none: the texts are cleared, not kept', async () => {
    const { native, handler, settle } = await device();
    handler.mediaItem.next({
      id: 'a',
      title: 'Episodio',
      artist: 'Podcast',
      album: 'Charlas',
      duration: 60_000,
      artUri: 'https://img.example/a.png',
    });
    await settle();
    expect(native.notification).toMatchObject({
      title: 'Episodio',
      artist: 'Podcast',
      album: 'Charlas',
      artwork: 'https://img.example/a.png',
    });
    handler.mediaItem.next(null);
    await settle();
    // Reads the fake's notification rather than the call made to it, so a text that was merely
    // left out of an update would still show its old value here.
    expect(native.notification).toMatchObject({ title: '', artist: '', album: '' });
  });

  it("shows a download's artwork file as a picture the native side can decode", async () => {
    const memory = new MemoryFiles();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    await memory.write('/documents/1_episode_artwork.jpg', png);
    files.install(memory);
    const { native, handler, settle } = await device();
    handler.mediaItem.next({
      id: '/documents/1_episode.mp3',
      title: 'Guardado',
      artist: 'Podcast',
      artUri: '',
      extras: { localArtUri: '/documents/1_episode_artwork.jpg' },
    });
    await settle();
    // The file name ends in .jpg while the expected type is png, so the extension cannot be what
    // decides the type.
    expect(native.notification.artwork).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
  });

  it('its controls reach the handler; "seekto" comes in seconds', async () => {
    const { native, handler } = await device();
    native.press('play');
    native.press('seekto', { seekTime: 12.5 });
    native.press('nexttrack');
    // Checked without settling first: the handler must have been called by the time `press`
    // returns. The 12.5 seconds arrive as 12500 milliseconds.
    expect(handler.calls).toEqual(['play', 'seek 12500', 'next']);
  });
});

describe('MediaSessionAudioService', () => {
  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['stop', {}, 'stop'],
    ['nexttrack', {}, 'next'],
    ['previoustrack', {}, 'previous'],
    ['seekto', { seekTime: 12.5 }, 'seek 12500'],
  ])('the session action %s calls the handler', async (action, details, call) => {
    const { port, handler } = await started();
    port.fire(action, details);
    await Promise.resolve();
    expect(handler.calls).toEqual([call]);
  });

  it('seeks forward and backward by ten seconds, within the item', async () => {
    const { port, handler } = await started();
    handler.mediaItem.next({ id: 'a', title: 'A', duration: 25_000 });
    handler.playbackState.next(new PlaybackState({ updatePosition: 20_000, processingState: 'ready' }));
    port.fire('seekforward');
    port.fire('seekbackward');
    await Promise.resolve();
    // Forward from 20000 would be 30000 and is cut to the duration of 25000. The step back starts
    // from 20000 again, because the recorded seek moved nothing, and gives 10000.
    expect(handler.calls).toEqual(['seek 25000', 'seek 10000']);
    handler.playbackState.next(new PlaybackState({ updatePosition: 4000, processingState: 'ready' }));
    port.fire('seekbackward');
    await Promise.resolve();
    // 4000 less ten seconds would be -6000, so the start of the item is the limit.
    expect(handler.calls.at(-1)).toBe('seek 0');
  });

  it('shows the current item, its state and position', async () => {
    const { port, handler } = await started();
    // Before any item arrives, `init` has already set the metadata to null.
    expect(port.metadata).toBeNull();
    handler.mediaItem.next({
      id: 'a',
      title: 'Episodio',
      artist: 'Podcast',
      duration: 60_000,
      artUri: 'http://img/a.png',
    });
    expect(port.metadata).toEqual({
      title: 'Episodio',
      artist: 'Podcast',
      album: '',
      artwork: [{ src: 'http://img/a.png' }],
    });
    handler.playbackState.next(
      new PlaybackState({
        processingState: 'ready',
        playing: true,
        updatePosition: 3000,
        speed: 1.5,
        updateTime: Date.now(),
      }),
    );
    expect(port.state).toBe('playing');
    // The duration goes out in seconds, 60 for 60000 ms. The position is left out of the check, as
    // the real clock runs on during the test.
    expect(port.positions.at(-1)).toMatchObject({ duration: 60, playbackRate: 1.5 });
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: false }));
    expect(port.state).toBe('paused');
    handler.playbackState.next(new PlaybackState({ processingState: 'idle' }));
    expect(port.state).toBe('none');
  });

  it("shows a download's artwork file once it has an address, unless another item came meanwhile", async () => {
    const port = new FakePort();
    const asked: string[] = [];
    // Holds the resolvers, so the test decides when each artwork address arrives and can let one
    // come too late.
    const answers: Array<(src: string) => void> = [];
    const service = new MediaSessionAudioService(port, (path) => {
      asked.push(path);
      return new Promise((resolve) => answers.push(resolve));
    });
    const handler = await service.init(() => new RecordingHandler(), appAudioServiceConfig());
    const saved = (n: number) => ({
      id: `/documents/${n}_episode.mp3`,
      title: `Guardado ${n}`,
      artist: 'Podcast',
      artUri: '',
      extras: { localArtUri: `/documents/${n}_episode_artwork.jpg` },
    });
    handler.mediaItem.next(saved(1));
    // The texts are shown at once with no artwork; the picture follows in a second update when its
    // address is known.
    expect(port.metadata).toEqual({ title: 'Guardado 1', artist: 'Podcast', album: '', artwork: [] });
    answers[0]('blob:art-1');
    await Promise.resolve();
    expect(port.metadata).toEqual({
      title: 'Guardado 1',
      artist: 'Podcast',
      album: '',
      artwork: [{ src: 'blob:art-1' }],
    });
    // Item 2 asks for its file but is replaced before the answer comes. The late address must not
    // land on the item now shown.
    handler.mediaItem.next(saved(2));
    handler.mediaItem.next({
      id: 'http://audio/3.mp3',
      title: 'En línea',
      artUri: 'http://img/3.png',
      extras: { localArtUri: '/documents/3_episode_artwork.jpg' },
    });
    answers[1]('blob:art-2');
    await Promise.resolve();
    expect(port.metadata).toMatchObject({ title: 'En línea', artwork: [{ src: 'http://img/3.png' }] });
    // an item with an artwork address never asks for its file
    expect(asked).toEqual(['/documents/1_episode_artwork.jpg', '/documents/2_episode_artwork.jpg']);
  });

  it('gives the handler the ten-second steps', async () => {
    const { handler } = await started();
    expect([handler.fastForwardInterval, handler.rewindInterval]).toEqual([10_000, 10_000]);
  });
});

describe('positionOf', () => {
  it('projects the position while playing and holds it while paused', async () => {
    // Also freezes `Date.now()`, so the projected positions come out exact.
    vi.useFakeTimers();
    const now = Date.now();
    const handler = new BaseAudioHandler();
    handler.playbackState.next(
      new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 1000, updateTime: now, speed: 2 }),
    );
    // Subscribes now, before the clock moves. At speed 2 each 100 ms period adds 200 to the
    // position, and the 250 ms below cover the two ticks needed after the first value.
    const seen = firstValueFrom(positionOf(handler.playbackState, 100).pipe(take(3), toArray()));
    vi.advanceTimersByTime(250);
    expect(await seen).toEqual([1000, 1200, 1400]);
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: false, updatePosition: 5000 }));
    const paused = firstValueFrom(positionOf(handler.playbackState, 100));
    // Advancing by zero passes no period, so the held position has to come with the first value.
    vi.advanceTimersByTime(0);
    expect(await paused).toBe(5000);
  });
});
