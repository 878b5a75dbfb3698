import { config } from '../../config';
import { contentUrl, failWithDataError, getEnvelope, readDataList, segment } from '../../helpers/content_request';
import { headers } from '../../helpers/headers';
import { decodeJsonObject } from '../../helpers/json_reader';
import { ApiException } from '../../model/ResponseError';
import { http } from '../../platform/http';
import type { Episode } from '../model/Episode';
import { Episodes } from '../model/Episodes';
import { FeaturedPodcast } from '../model/FeaturedPodcast';
import { Podcast } from '../model/Podcast';
import { convertSimplecastToEpisode, ResponseSimplecast } from '../model/ResponseSimplecast';
import { ResponseSpreaker } from '../model/ResponseSpreaker';

const RD = 'remove_data=meta,tags,categories,isSpotlight,author,yoast_info';

/** The podcast services that look single episodes up. */
export type PodcastService = 'simplecast' | 'spreaker';

/** JSON headers of the single-episode look-up; Simplecast also wants its token. */
export function headersSimplecast(service: PodcastService): Record<string, string> {
  const base: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (service === 'simplecast') base.Authorization = `Bearer ${config.simplecastToken}`;
  return base;
}

const isVisible = (p: Podcast) => p.isVisibleInApp === 'true' || p.isVisibleInApp === '1';

/** Podcasts and episodes from the content API, and single episodes from Spreaker or Simplecast. */
export class PodcastApiProvider {
  /** The visible podcasts of one page, in reply order (page size -1: all of them). */
  async fetchPodcastList(pageSize: number, page: number): Promise<Podcast[]> {
    const { status, envelope } = await getEnvelope(
      `cpt/spreaker_podcast,simplecast_podcast/includem/is_visible_in_app/1,on,true/?per_page=${pageSize}&page=${page}&${RD}`,
    );
    if (status !== 200) failWithDataError(envelope);
    return readDataList('Podcast', envelope, (m) => Podcast.fromMap(m)).filter(isVisible);
  }

  /** The podcasts with that id (callers take the first). */
  static async getPodcastById(podcastId: number | string): Promise<Podcast[]> {
    const { status, envelope } = await getEnvelope(
      `cpt/simplecast_podcast,spreaker_podcast/${segment(podcastId)}/?${RD}`,
    );
    if (status !== 200) throw new ApiException('Failed to load podcast');
    return readDataList('Podcast', envelope, (m) => Podcast.fromMap(m));
  }

  /** The podcast tab's header items. */
  static async fetchFeaturedPodcast(): Promise<FeaturedPodcast[]> {
    const { status, envelope } = await getEnvelope(
      `cpt/header_podcast/?${RD},podcast_selected,episodes_list,taxonomies`,
    );
    if (status !== 200) failWithDataError(envelope);
    return readDataList('FeaturedPodcast', envelope, (m) => FeaturedPodcast.fromMap(m));
  }

  /** A podcast's latest episodes; this reply has no envelope, and 404 means none. */
  async fetchEpisodeList(podcastId: number | string, podcastType: string): Promise<Episodes> {
    const separator = podcastType === 'spreaker_podcast' ? '-' : '_';
    const h = await headers();
    const res = await http.get().send({
      method: 'GET',
      url: contentUrl(`cpt/${segment(podcastType)}/${segment(podcastId)}/last${separator}episodes/?limit=100`),
      headers: h,
    });
    if (res.status === 200) return Episodes.fromMap(decodeJsonObject('Episodes', res.body));
    if (res.status === 404) return new Episodes([], undefined);
    throw new ApiException('Failed to load episodes');
  }

  /** One episode at its service: Simplecast ids contain "-", Spreaker ids are digits. */
  static async getEpisodeById(episodeId: string): Promise<Episode> {
    const service: PodcastService = episodeId.includes('-') ? 'simplecast' : 'spreaker';
    const url =
      service === 'simplecast'
        ? `${config.simplecastApiBase}episodes/${segment(episodeId)}`
        : `${config.spreakerApiBase}v2/episodes/${segment(episodeId)}`;
    const res = await http.get().send({ method: 'GET', url, headers: headersSimplecast(service) });
    if (res.status !== 200) throw new ApiException('Failed to load episodes');
    if (service === 'simplecast') return convertSimplecastToEpisode(ResponseSimplecast.fromJson(res.body));
    return ResponseSpreaker.fromJson(res.body).response.episode;
  }
}
