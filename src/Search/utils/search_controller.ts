import { removeDiacritics } from '../../helpers/text';
import type { Result } from '../model/Result';
import { UpdateColor } from '../model/UpdateColor';
import { SearchApiProvider } from '../provider/search_api_provider';

/** What the search tab shows. */
export interface SearchState {
  /** The text of the last text search whose reply was applied, as typed. */
  readonly query: string;
  /** The slug of the genre last searched; once set it stays set. */
  readonly genre: string;
  readonly results: readonly Result[];
  readonly colors: UpdateColor;
}

export type SearchApi = Pick<typeof SearchApiProvider, 'searchByQuery' | 'searchByTaxonomy'>;

export const SEARCH_PAUSE_MS = 500;

export const initialSearchState = (): SearchState => ({ query: '', genre: '', results: [], colors: UpdateColor.empty });

/** Nothing searched yet: the genre grid shows. */
export const isIdle = (s: SearchState): boolean => s.query === '' && s.results.length === 0 && s.genre === '';

/**
 * The search tab's state and its searches. Text and genre searches share one
 * 500 ms pause; a chip filters at once. Only the reply of the search sent last
 * is applied, so a slow early reply never replaces the results of a later search.
 */
export class SearchController {
  private state: SearchState = initialSearchState();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastSent = 0;
  private onChange: ((state: SearchState) => void) | null = null;

  constructor(
    private readonly api: SearchApi = SearchApiProvider,
    private readonly pauseMs = SEARCH_PAUSE_MS,
  ) {}

  /** The tab's view follows the state from now on; the returned function stops it (the tab went away). */
  attach(onChange: (state: SearchState) => void): () => void {
    this.onChange = onChange;
    return () => {
      if (this.onChange === onChange) this.onChange = null;
    };
  }

  get current(): SearchState {
    return this.state;
  }

  /** Runs the action once no other search has been asked for during the pause. */
  debounce(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.pauseMs);
  }

  /** The box's text changed: searches it, without accents, after the pause. */
  searchItems(text: string): void {
    this.debounce(() => {
      void this.request(
        () => this.api.searchByQuery(removeDiacritics(text)),
        (results) => ({ query: text, results }),
      );
    });
  }

  /** A genre tile: searches everything filed under it, after the pause. */
  searchTaxonomyItems(slug: string): void {
    this.debounce(() => {
      void this.request(
        () => this.api.searchByTaxonomy(slug),
        (results) => ({ results, genre: slug }),
      );
    });
  }

  /**
   * A chip (its label, or "" once none is selected): asks again for the genre
   * last searched, or else the last text, and keeps the results of that kind.
   */
  filterItems(label: string): Promise<void> {
    const { genre, query } = this.state;
    const ask =
      genre === '' ? () => this.api.searchByQuery(removeDiacritics(query)) : () => this.api.searchByTaxonomy(genre);
    return this.request(ask, (reply) => ({
      results: label === '' ? reply : reply.filter((r) => r.itemType === label),
    }));
  }

  updateColorsSetter(colors: UpdateColor): void {
    // the chips change the record in place: keep a copy so the view sees a new one
    this.set({ colors: new UpdateColor([...colors.colors], [...colors.selected]) });
  }

  private async request(ask: () => Promise<Result[]>, apply: (reply: Result[]) => Partial<SearchState>): Promise<void> {
    const ticket = ++this.lastSent;
    let reply: Result[];
    try {
      reply = await ask();
    } catch (e) {
      console.debug('search:', e);
      return;
    }
    if (!this.onChange || ticket !== this.lastSent) return;
    this.set(apply(reply));
  }

  // replies that arrive once the tab went away change nothing
  private set(change: Partial<SearchState>): void {
    const onChange = this.onChange;
    if (!onChange) return;
    this.state = { ...this.state, ...change };
    onChange(this.state);
  }
}
