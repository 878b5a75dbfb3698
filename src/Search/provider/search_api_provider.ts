import { getEnvelope, isDotSegment, readDataList, segment } from '../../helpers/content_request';
import { Result } from '../model/Result';

const SEARCH_QUERY =
  'post_type=spreaker_podcast,spreaker_episodio,estacion,programa,simplecast_podcast,simplecast_episode' +
  '&in_content=true&per_page=100&page=1&filter=true' +
  '&remove_data=meta,author,yoast_info,taxonomies,tags,locutores,horarios,categories,content,excerpt,programas,horarios_0_dias,isSpotlight';

async function search(path: string): Promise<Result[]> {
  const { status, envelope } = await getEnvelope(path);
  // The listener sees no results rather than an error.
  if (status !== 200) return [];
  return readDataList('Result', envelope, (m) => Result.fromMap(m));
}

/** Searches stations, shows, podcasts and episodes on the content API. */
export class SearchApiProvider {
  /** At most 100 hits for the typed term, from the first page. */
  static async searchByQuery(term: string): Promise<Result[]> {
    // no term could match a path step; sending one would ask another endpoint
    if (isDotSegment(term)) return [];
    return search(`search/${segment(term)}?${SEARCH_QUERY}`);
  }

  /** The items of every post type tagged with the genre, at most 100. */
  static async searchByTaxonomy(slug: string): Promise<Result[]> {
    return search(`cpt/any/include/genero/${segment(slug)}?per_page=100`);
  }
}
