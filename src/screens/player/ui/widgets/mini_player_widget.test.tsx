/*
 * Tests the podcast mini player and the full player's control row against a real handler driving a
 * fake audio player. Each test gets a fresh handler, in-memory files and reset global notifiers,
 * because the components read these globals directly. A test usually loads a queue, renders,
 * raises `isPodcastPlaying` and then checks the screen, the fake player or the notifiers. The
 * helpers wrap their work in `act`, so React has applied the updates before the checks run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, isPodcastPlaying, playerExpandProgress } from '../../../../globals';
import type { FakeAudioPlayer } from '../../../../platform/audio_player_fake';
import { files } from '../../../../platform/files';
import { MemoryFiles } from '../../../../platform/files_fake';
import type { MediaItem } from '../../../../platform/media_item';
import type { AudioPlayerHandlerImpl } from '../../service/audio_player_handler';
import { startTestHandler, type TestHandler } from '../../service/test_handler';
import { ControlButtons } from './control_buttons';
import { MiniPlayerWidget, miniPlayerMaxHeight } from './mini_player_widget';

/**
 * Assigned anew before each test; `player` and `handler` are taken from `running`, so the checks
 * look at the same player that the buttons drive.
 */
let running: TestHandler;
let player: FakeAudioPlayer;
let handler: AudioPlayerHandlerImpl;

/**
 * Lets chains of promises finish by giving the microtask queue 20 turns. It does not wait for
 * timers, so anything on a real delay needs its own wait, as in the progress test.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};

/**
 * Loads episodes into the handler the way the tests need them. The offline flag is set before the
 * queue is handed over, and `afterEach` clears it again.
 */
async function queue(items: MediaItem[], offline = false) {
  globals.isOffline = offline;
  await act(async () => {
    await handler.updateQueue(items);
    await handler.addQueueItems([]);
  });
  await settle();
}

/**
 * Each episode lasts 60 000 ms, which makes the progress figures easy to follow: 15 000 ms is a
 * quarter.
 */
const online: MediaItem[] = [0, 1, 2].map((i) => ({
  id: `http://audio/${i}_96.mp3`,
  title: `Episodio ${i}`,
  album: '',
  artist: 'Voces del barrio',
  duration: 60_000,
  artUri: `http://img/${i}.png`,
  extras: { episodeId: String(i) },
}));

/**
 * The empty `artUri` is what makes the thumbnail choose the file in `localArtUri`; with an address
 * there, `miniArtSource` would pick the network.
 */
const downloaded: MediaItem = {
  id: '/documents/7_episode.mp3',
  title: 'Guardado',
  album: '',
  artist: 'Voces del barrio',
  duration: 60_000,
  artUri: '',
  extras: { episodeId: '7', localArtUri: '/documents/7_episode_artwork.jpg' },
};

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  running = await startTestHandler(50);
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ player, handler } = running);
  files.install(new MemoryFiles('/documents'));
  // Must be in place before a component is rendered or pressed, since the controls look the
  // handler up in `globals`.
  globals.audioHandler = handler;
  isPodcastPlaying.value = false;
  playerExpandProgress.value = 76;
});

afterEach(() => {
  // Undoes what `beforeEach` installed. The notifiers and globals are module-level values, so a
  // value left behind would carry over into the next test.
  running.stop();
  globals.audioHandler = undefined;
  globals.isOffline = false;
  isPodcastPlaying.value = false;
  playerExpandProgress.value = 76;
  files.reset();
  vi.restoreAllMocks();
});

describe('MiniPlayerWidget', () => {
  it('opens to the full height, or 22 short of it on "/home"', () => {
    expect(miniPlayerMaxHeight('/home', 812)).toBe(790);
    expect(miniPlayerMaxHeight('/', 812)).toBe(812);
    expect(miniPlayerMaxHeight('/connectivity', 667)).toBe(667);
  });

  it('shows nothing while no podcast plays', () => {
    const { container } = render(<MiniPlayerWidget />);
    // The flag is false from `beforeEach`, and the widget then returns null, leaving the container
    // empty.
    expect(container.innerHTML).toBe('');
  });

  it('with a podcast but no item yet, the collapsed panel holds only the progress line, at 86 high', async () => {
    render(<MiniPlayerWidget />);
    // Raised after the render on purpose, so the test also covers the widget reacting to the
    // notifier and not just its first reading.
    act(() => {
      isPodcastPlaying.value = true;
    });
    expect(await screen.findByRole('progressbar', { name: 'Progreso del episodio' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Abrir reproductor/ })).toBeNull();
    expect(screen.getByTestId('miniplayer-panel').style.height).toBe('86px');
    // The notifier started at 76, so 86 shows that the panel has published its own collapsed
    // height.
    expect(playerExpandProgress.value).toBe(86);
  });

  it('an online episode: artwork from its address, title, podcast name and a pause button that leaves isPodcastPlaying alone', async () => {
    await queue(online);
    // Playing before the render makes the bar's first control the pause button, which the test
    // then looks for by its label.
    await act(async () => handler.play());
    render(<MiniPlayerWidget />);
    act(() => {
      isPodcastPlaying.value = true;
    });
    expect(await screen.findByRole('button', { name: 'Abrir reproductor: Episodio 0' })).toBeTruthy();
    expect(screen.getByTestId('mini-artist').textContent).toBe('Voces del barrio');
    expect(screen.getByTestId('mini-artwork').dataset.source).toBe('network');
    isPodcastPlaying.value = true;
    fireEvent.click(screen.getByRole('button', { name: 'Pausar' }));
    await settle();
    expect(player.playing).toBe(false);
    // A pause must leave the flag up: if it went down, the mini player would vanish and the
    // "Reproducir" button pressed next would not exist.
    expect(isPodcastPlaying.value).toBe(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Reproducir' }));
    await settle();
    expect(player.playing).toBe(true);
  });

  it('a downloaded episode (artwork address "") shows its local artwork file', async () => {
    await queue([downloaded], true);
    render(<MiniPlayerWidget />);
    act(() => {
      isPodcastPlaying.value = true;
    });
    const art = await screen.findByTestId('mini-artwork');
    expect(art.dataset.source).toBe('file');
    // The file image gets its address asynchronously, so the thumbnail can be found before its
    // `src` is set.
    await settle();
    expect(art.querySelector('img')?.getAttribute('src')).toBe('memory:/documents/7_episode_artwork.jpg');
  });

  it('the progress line follows the position', async () => {
    await queue(online);
    await act(async () => handler.play());
    render(<MiniPlayerWidget />);
    act(() => {
      isPodcastPlaying.value = true;
    });
    await screen.findByRole('button', { name: 'Abrir reproductor: Episodio 0' });
    // Paused first, so that the percentage rests on the seek alone.
    await act(async () => handler.pause());
    await act(async () => handler.seek(15_000));
    // A real wait of 120 ms, because the position reaches the bar on a timer that `settle` would
    // not advance.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 120));
    });
    const bar = screen.getByRole('progressbar', { name: 'Progreso del episodio' });
    // 15 000 of 60 000 ms is 25 percent.
    expect(bar.getAttribute('aria-valuenow')).toBe('25');
  });
});

describe('ControlButtons', () => {
  it('before any queue, previous and next cannot be pressed; on the first of three only previous cannot', async () => {
    render(<ControlButtons />);
    const previous = await screen.findByRole('button', { name: 'Episodio anterior' });
    // Disabled because no queue means no previous and no next item, so neither button receives an
    // `onPress`.
    expect((previous as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Episodio siguiente' }) as HTMLButtonElement).disabled).toBe(true);
    await queue(online);
    // The queue starts at index 0: nothing lies before it and two episodes follow. After one step
    // forward the index is 1 and the previous button comes alive.
    expect((screen.getByRole('button', { name: 'Episodio anterior' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Episodio siguiente' }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Episodio siguiente' }));
    await settle();
    expect(handler.mediaItem.value?.title).toBe('Episodio 1');
    expect((screen.getByRole('button', { name: 'Episodio anterior' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('play sets isPodcastPlaying and plays; the seek buttons move by whole seconds', async () => {
    await queue(online);
    render(<ControlButtons />);
    fireEvent.click(await screen.findByRole('button', { name: 'Reproducir' }));
    await settle();
    // `beforeEach` set this to false, so the press itself must have raised it.
    expect(isPodcastPlaying.value).toBe(true);
    expect(player.playing).toBe(true);
    act(() => player.advance(12_900));
    fireEvent.click(screen.getByRole('button', { name: 'Retroceder 10 segundos' }));
    await settle();
    // From 12 900 ms the fraction is dropped first: 12 s less 10 s is 2 000, not 2 900.
    expect(player.position).toBe(2_000);
    act(() => player.advance(3_800));
    fireEvent.click(screen.getByRole('button', { name: 'Adelantar 10 segundos' }));
    await settle();
    // 2 000 plus 3 800 is 5 800 ms, taken as 5 s; 10 s more gives 15 000, not 15 800.
    expect(player.position).toBe(15_000);
  });
});
