/*
 * Drives HtmlAudioPlayer through a hand-operated media element, from loading and playing to item
 * changes, errors and seeks. Nothing here loads by itself, so a test starts setAudioSource without
 * awaiting it, lets a tick pass, fires the element's events and only then awaits the promise;
 * awaiting it first would hang. The checks compare the player's state with what reached the
 * element, whose times are in seconds while the player's are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { ConcatenatingAudioSource, HtmlAudioPlayer, UriAudioSource } from './audio_player';

/** Just enough of a media element: tests fire its events by hand. */
class StubMedia extends EventTarget {
  private source = '';
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload = '';
  paused = true;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: (_i: number) => 0 };
  /**
   * Source changes and successful plays share one list, so a test can check their order as well as
   * their presence.
   */
  readonly log: string[] = [];
  /**
   * Name of the DOMException that play() throws; null lets play succeed.
   */
  refusePlay: string | null = null;

  get src() {
    return this.source;
  }
  set src(url: string) {
    this.source = url;
    this.log.push(`src ${url}`);
  }
  removeAttribute(name: string) {
    if (name === 'src') this.source = '';
  }
  load() {}
  async play() {
    // Throws before paused and log change, so a refused play leaves the element paused and adds no
    // entry.
    if (this.refusePlay) throw new DOMException('refused', this.refusePlay);
    this.paused = false;
    this.log.push('play');
  }
  pause() {
    this.paused = true;
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  loaded(seconds: number) {
    // Set before the events fire, so a handler that reads duration sees the new value instead of
    // NaN.
    this.duration = seconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
  }
}

/**
 * A timer callback runs after the pending microtasks, which gives the async URL resolver time to
 * finish before the test fires events.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function make() {
  const media = new StubMedia();
  const resolved: string[] = [];
  const player = new HtmlAudioPlayer(
    media as unknown as HTMLAudioElement,
    async (path) => {
      resolved.push(path);
      return `blob:${path}`;
    },
    50,
  );
  return { media, player, resolved };
}

describe('HtmlAudioPlayer', () => {
  it('loads the first item, resolves with its duration and plays it', async () => {
    const { media, player } = make();
    const set = player.setAudioSource(
      new ConcatenatingAudioSource([UriAudioSource.url('http://a/1.mp3'), UriAudioSource.url('http://a/2.mp3')]),
    );
    await tick();
    expect(player.processingState).toBe('loading');
    media.loaded(7.5);
    expect(await set).toBe(7500);
    expect(player.processingState).toBe('ready');
    await player.play();
    // The address appears without the blob: prefix, so a URL source goes to the element without
    // passing through the resolver.
    expect(media.log).toEqual(['src http://a/1.mp3', 'play']);
    media.currentTime = 2.25;
    expect(player.position).toBe(2250);
  });

  it('plays a file source from the URL the files facility gives', async () => {
    const { media, player, resolved } = make();
    const set = player.setAudioSource(new ConcatenatingAudioSource([UriAudioSource.file('/documents/e.mp3')]));
    await tick();
    media.loaded(3);
    await set;
    expect(resolved).toEqual(['/documents/e.mp3']);
    expect(media.src).toBe('blob:/documents/e.mp3');
  });

  it('moves to the next item at the end and completes after the last', async () => {
    const { media, player } = make();
    const set = player.setAudioSource(
      new ConcatenatingAudioSource([UriAudioSource.url('u1'), UriAudioSource.url('u2')]),
    );
    await tick();
    media.loaded(1);
    await set;
    await player.play();
    media.fire('ended');
    await tick();
    expect(player.currentIndex).toBe(1);
    expect(media.src).toBe('u2');
    media.loaded(1);
    await tick();
    // The last entry is 'play' and not 'src u2': the second item started without another
    // player.play() from the test, but only after its own metadata arrived.
    expect(media.log.at(-1)).toBe('play');
    media.fire('ended');
    await tick();
    expect(player.processingState).toBe('completed');
  });

  it('a load error fails setAudioSource and leaves the player idle', async () => {
    const { media, player } = make();
    const set = player.setAudioSource(new ConcatenatingAudioSource([UriAudioSource.url('bad')]));
    await tick();
    media.error = { code: 4, message: 'formato' };
    media.fire('error');
    // No await stands between firing the error and this line, so the rejection gets its handler in
    // time and is not reported as unhandled.
    await expect(set).rejects.toThrow('No se pudo cargar el audio (4)');
    expect(player.processingState).toBe('idle');
  });

  it('an error mid-item stops playback; play loads the item again where it was', async () => {
    const { media, player } = make();
    const set = player.setAudioSource(new ConcatenatingAudioSource([UriAudioSource.url('u1')]));
    await tick();
    media.loaded(10);
    await set;
    await player.play();
    media.currentTime = 4;
    media.fire('error');
    expect([player.processingState, player.playing, player.position]).toEqual(['idle', false, 4000]);
    const again = player.play();
    await tick();
    // Mimics a fresh load starting at zero. Without this reset the element would still stand at 4,
    // and the last position check would pass even if the player restored nothing.
    media.currentTime = 0;
    media.loaded(10);
    await again;
    expect(media.currentTime).toBe(4);
    expect(player.playing).toBe(true);
  });

  it('a refused play is reported and leaves it paused', async () => {
    const { media, player } = make();
    const set = player.setAudioSource(new ConcatenatingAudioSource([UriAudioSource.url('u1')]));
    await tick();
    media.loaded(10);
    await set;
    // Set after loading, so that only the play call can fail.
    media.refusePlay = 'NotAllowedError';
    await expect(player.play()).rejects.toThrow('refused');
    expect(player.playing).toBe(false);
  });

  it('speed and seeks reach the element', async () => {
    const { media, player } = make();
    const set = player.setAudioSource(new ConcatenatingAudioSource([UriAudioSource.url('u1')]));
    await tick();
    media.loaded(10);
    await set;
    await player.setSpeed(1.75);
    await player.seek(3500);
    expect([media.playbackRate, media.currentTime]).toEqual([1.75, 3.5]);
  });
});
