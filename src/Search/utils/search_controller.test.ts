/*
 * Drives SearchController on fake timers against an API whose replies are held back, so a case
 * decides both when the pause runs out and in which order replies land. The usual path is a search
 * call, 500 ms of advanced time, a look at the calls the API received, then a released reply and a
 * look at the current state. Chip cases skip the wait, because a filter is sent at once. The
 * set-up before each case builds a fresh API and controller and attaches a listener, without which
 * replies would be dropped. The last block checks the chip record by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../model/Result';
import { setSelectedColor, UpdateColor } from '../model/UpdateColor';
import { episode, podcast, show, station } from './search_fixtures';
import { isIdle, type SearchApi, SearchController, type SearchState } from './search_controller';

// A search API whose replies the test releases one by one.
class ControlledApi implements SearchApi {
  /**
   * Keeps growing after replies are released, so it is the full record of what was sent, in order.
   */
  readonly calls: string[] = [];
  private readonly pending: Array<{ call: string; resolve: (r: Result[]) => void; reject: (e: Error) => void }> = [];

  searchByQuery = (term: string) => this.ask(`query:${term}`);
  searchByTaxonomy = (slug: string) => this.ask(`genre:${slug}`);

  /**
   * The executor of a Promise runs synchronously, so the request is already logged and waiting
   * when the controller gets its promise back.
   */
  private ask(call: string): Promise<Result[]> {
    this.calls.push(call);
    return new Promise((resolve, reject) => this.pending.push({ call, resolve, reject }));
  }

  async reply(call: string, results: Result[]): Promise<void> {
    // Takes the oldest waiting request with this name. Asking twice for the same text works
    // because an answered entry has been removed, so the second reply reaches the second request.
    const i = this.pending.findIndex((p) => p.call === call);
    // Stops at once with the names still waiting, instead of leaving a later expectation to fail
    // for an unclear reason.
    if (i < 0) throw new Error(`no pending ${call}; pending: ${this.pending.map((p) => p.call)}`);
    this.pending.splice(i, 1)[0].resolve(results);
    // Advancing by 0 ms lets the promise continuations in the controller run without moving the
    // clock, so the new state can be read once reply returns and a running pause gets no shorter.
    await vi.advanceTimersByTimeAsync(0);
  }

  async fail(call: string): Promise<void> {
    const i = this.pending.findIndex((p) => p.call === call);
    this.pending.splice(i, 1)[0].reject(new Error('sin red'));
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * The two shows stand apart with other kinds between them, so a filtered list proves both the kind
 * and the kept order.
 */
const MIXED = [
  station(1, 'Rock Sonivel'),
  show(2, 'Rock y más'),
  podcast(3, 'Rock pod'),
  episode(4, 'Rock ep', '77', '3'),
  show(5, 'Noche de rock'),
];
const titles = (s: SearchState) => s.results.map((r) => r.title);

let api: ControlledApi;
let states: SearchState[];
let search: SearchController;
let detach: () => void;

beforeEach(() => {
  // Comes before any search is asked for, so that the controller's setTimeout is the fake one.
  vi.useFakeTimers();
  api = new ControlledApi();
  states = [];
  search = new SearchController(api);
  detach = search.attach((s) => states.push(s));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the pause', () => {
  it('three keystrokes less than 500 ms apart send one request, with the three letters', async () => {
    search.searchItems('r');
    await vi.advanceTimersByTimeAsync(300);
    search.searchItems('ro');
    await vi.advanceTimersByTimeAsync(499);
    search.searchItems('roc');
    // The letters come at 0, 300 and 799 ms, and each restarts the pause. The clock now stands at
    // 1298 ms, one short of 799 + 500, so nothing has been sent.
    await vi.advanceTimersByTimeAsync(499);
    expect(api.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.calls).toEqual(['query:roc']);
  });

  it('sends the text without accents, and keeps the text as typed as the query', async () => {
    search.searchItems('Canción Música');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.calls).toEqual(['query:Cancion Musica']);
    await api.reply('query:Cancion Musica', [station(1, 'Música')]);
    expect(search.current.query).toBe('Canción Música');
    expect(titles(search.current)).toEqual(['Música']);
  });

  it('is shared: a genre tap within the pause drops the pending text search, and a keystroke drops a pending genre', async () => {
    search.searchItems('rock');
    await vi.advanceTimersByTimeAsync(200);
    // The tap clears the text timer 200 ms into its pause, so "rock" is never sent and the genre
    // waits a full 500 ms of its own.
    search.searchTaxonomyItems('pop');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.calls).toEqual(['genre:pop']);
    search.searchTaxonomyItems('rock');
    await vi.advanceTimersByTimeAsync(100);
    search.searchItems('baladas');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.calls).toEqual(['genre:pop', 'query:baladas']);
  });
});

describe('replies', () => {
  it('a genre reply sets the genre and keeps the query and the chips', async () => {
    search.searchItems('rock');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('query:rock', MIXED);
    // Selecting the chip here changes only the colour record; it sends no request and filters
    // nothing.
    search.updateColorsSetter(setSelectedColor(UpdateColor.empty, 2));
    search.searchTaxonomyItems('pop');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('genre:pop', [podcast(9, 'Pop pod')]);
    // The genre reply carries just results and genre, which are merged over the old state, so the
    // query and the selected chip survive.
    expect(search.current).toMatchObject({ query: 'rock', genre: 'pop' });
    expect(search.current.colors.selected).toEqual([0, 0, 1, 0]);
    // a new search shows its reply unfiltered
    expect(titles(search.current)).toEqual(['Pop pod']);
  });

  it('a reply that arrives after a newer search was sent never replaces the newer results', async () => {
    search.searchItems('ro');
    await vi.advanceTimersByTimeAsync(500);
    search.searchItems('rock');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('query:rock', [station(1, 'Rock Sonivel')]);
    // "ro" was sent with ticket 1 and "rock" with ticket 2. When the older reply lands the last
    // ticket is 2, so it is discarded.
    await api.reply('query:ro', [station(7, 'Romántica'), station(1, 'Rock Sonivel')]);
    expect(search.current.query).toBe('rock');
    expect(titles(search.current)).toEqual(['Rock Sonivel']);
    // a chip tap is a search too: a genre reply that was on its way when the chip was pressed is dropped
    search.searchTaxonomyItems('pop');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('genre:pop', [podcast(3, 'Pop pod'), station(2, 'Pop FM')]);
    search.searchTaxonomyItems('rock');
    await vi.advanceTimersByTimeAsync(500);
    // The genre in the state is still "pop", because the reply for "rock" has not been applied, so
    // the chip asks for "pop" again. It takes a newer ticket at once, which makes the waiting
    // "rock" reply stale.
    const filtering = search.filterItems('Podcast');
    await api.reply('genre:rock', [station(1, 'Rock Sonivel')]);
    expect(titles(search.current)).toEqual(['Pop pod', 'Pop FM']);
    expect(search.current.genre).toBe('pop');
    await api.reply('genre:pop', [podcast(3, 'Pop pod'), station(2, 'Pop FM')]);
    await filtering;
    expect(titles(search.current)).toEqual(['Pop pod']);
  });

  it('a failed request leaves the view as it was', async () => {
    search.searchItems('rock');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('query:rock', MIXED);
    // A failed request is caught and written to console.debug; the spy keeps that expected line
    // out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    search.searchItems('pop');
    await vi.advanceTimersByTimeAsync(500);
    await api.fail('query:pop');
    debug.mockRestore();
    expect(search.current.query).toBe('rock');
    expect(search.current.results).toHaveLength(5);
  });

  it('after the tab went away a pending search still goes out, and its reply changes nothing', async () => {
    search.searchItems('rock');
    // Detaching removes the listener but leaves the timer running, so the request still goes out.
    // Its reply then finds no listener and the state stays at its initial value.
    detach();
    await vi.advanceTimersByTimeAsync(500);
    expect(api.calls).toEqual(['query:rock']);
    await api.reply('query:rock', MIXED);
    expect(states).toEqual([]);
    expect(isIdle(search.current)).toBe(true);
  });
});

describe('chips', () => {
  it.each([
    ['Podcast', ['Rock pod']],
    ['Programa', ['Rock y más', 'Noche de rock']],
    ['Estación', ['Rock Sonivel']],
    ['Episodio', ['Rock ep']],
    ['', ['Rock Sonivel', 'Rock y más', 'Rock pod', 'Rock ep', 'Noche de rock']],
  ])('"%s" asks for the last text again and keeps that kind, in reply order', async (label, expected) => {
    // The query is stored with its accent, so the filter has to strip it again. Otherwise the
    // second request would be "query:Rock é".
    search.searchItems('Rock é');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('query:Rock e', MIXED);
    const done = search.filterItems(label);
    // No time has been advanced: the filter bypasses the pause and calls the API before its first
    // await.
    expect(api.calls).toEqual(['query:Rock e', 'query:Rock e']);
    await api.reply('query:Rock e', MIXED);
    await done;
    expect(titles(search.current)).toEqual(expected);
  });

  it('once a genre was searched they filter that genre, also after a later text search', async () => {
    search.searchTaxonomyItems('rock');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('genre:rock', MIXED);
    search.searchItems('noche');
    await vi.advanceTimersByTimeAsync(500);
    // A text reply leaves the genre alone, so "rock" is still the genre that the chip will ask
    // for, ahead of the newer text "noche".
    await api.reply('query:noche', [show(5, 'Noche de rock')]);
    const done = search.filterItems('Programa');
    expect(api.calls.at(-1)).toBe('genre:rock');
    await api.reply('genre:rock', MIXED);
    await done;
    expect(titles(search.current)).toEqual(['Rock y más', 'Noche de rock']);
  });

  it('a chip with no result of its kind leaves an empty list', async () => {
    search.searchItems('x');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('query:x', [station(1, 'X')]);
    const done = search.filterItems('Episodio');
    await api.reply('query:x', [station(1, 'X')]);
    await done;
    expect(search.current.results).toEqual([]);
    // The list is empty but the query is still "x", so the genre grid does not come back.
    expect(isIdle(search.current)).toBe(false);
  });

  it('the chip record is copied, so the view sees each change', () => {
    const record = UpdateColor.empty;
    search.updateColorsSetter(setSelectedColor(record, 1));
    const first = search.current.colors;
    // The second press on chip 1 clears it in the shared record. The copy taken after the first
    // press has its own arrays and still reads [0, 1, 0, 0].
    search.updateColorsSetter(setSelectedColor(record, 1));
    expect(first.selected).toEqual([0, 1, 0, 0]);
    expect(search.current.colors).not.toBe(first);
    expect(search.current.colors.selected).toEqual([0, 0, 0, 0]);
  });
});

describe('idle', () => {
  it('the close icon\'s search of "" with no genre brings the idle view back; after a genre it never comes back', async () => {
    search.searchItems('rock');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('query:rock', MIXED);
    expect(isIdle(search.current)).toBe(false);
    search.searchItems('');
    await vi.advanceTimersByTimeAsync(500);
    // The empty text goes through the API like any other. The idle view returns when this reply is
    // applied, since query, results and genre are then all empty.
    await api.reply('query:', []);
    expect(isIdle(search.current)).toBe(true);
    search.searchTaxonomyItems('pop');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('genre:pop', []);
    search.searchItems('');
    await vi.advanceTimersByTimeAsync(500);
    await api.reply('query:', []);
    // Query and results are empty again, but the genre is still "pop" and no search resets it.
    expect(isIdle(search.current)).toBe(false);
  });
});

describe('setSelectedColor', () => {
  it('selects a chip, clears the others, and deselects it on a second press', () => {
    const u = UpdateColor.empty;
    // The same object comes back changed in place, so the result can be passed straight on.
    expect(setSelectedColor(u, 2)).toBe(u);
    expect([u.colors, u.selected]).toEqual([
      ['transparent', 'transparent', '#E20539', 'transparent'],
      [0, 0, 1, 0],
    ]);
    // Pressing another chip moves the selection: index 2 loses its colour and its flag in the same
    // call.
    setSelectedColor(u, 1);
    expect(u.selected).toEqual([0, 1, 0, 0]);
    expect(u.colors[2]).toBe('transparent');
    setSelectedColor(u, 1);
    expect([u.colors, u.selected]).toEqual([
      ['transparent', 'transparent', 'transparent', 'transparent'],
      [0, 0, 0, 0],
    ]);
    expect(u.selectedIndex()).toBe(-1);
  });
});
