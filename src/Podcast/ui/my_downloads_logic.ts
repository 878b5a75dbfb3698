// The downloads screen's reading of the stored list, apart from its view.
import { type ConnectivityResult, connectivityName } from '../../platform/connectivity';
import { files } from '../../platform/files';
import { SecureStorageRepository } from '../../secure_storage_repository';
import { Episode } from '../model/Episode';

export const NO_CONNECTION_TEXT = 'No hay conexión a internet. Conéctate para disfrutar más contenidos.';

/** Opened from the personal space (no result), or by the gate on a mobile or Wi-Fi connection. */
export function isOnlineForm(connectivity: ConnectivityResult | undefined): boolean {
  if (connectivity === undefined) return true;
  const name = connectivityName(connectivity);
  return name === 'ConnectivityResult.mobile' || name === 'ConnectivityResult.wifi';
}

/** Only a connection that is not there at all gets the snack bar (not Bluetooth or Ethernet). */
export const tellsNoConnection = (connectivity: ConnectivityResult | undefined): boolean =>
  connectivity !== undefined && connectivityName(connectivity) === 'ConnectivityResult.none';

/**
 * The stored downloads whose audio file is still on the device, in stored
 * order. The record of a download whose file has gone is removed; one that
 * cannot be read, or whose file cannot be checked, is kept but not shown.
 */
export async function loadDownloads(): Promise<Episode[]> {
  const stored = await SecureStorageRepository.getEpisodes();
  const kept: Episode[] = [];
  const f = files.get();
  for (const entry of stored) {
    let episode: Episode;
    try {
      episode = Episode.fromJson(entry);
    } catch (e) {
      console.debug('unreadable download record:', e);
      continue;
    }
    const path = episode.localDirectoryAudio;
    let present: boolean;
    try {
      present = path !== undefined && (await f.exists(path));
    } catch (e) {
      console.debug(`download ${episode.episodeId}: its file cannot be checked:`, e);
      continue;
    }
    if (present) kept.push(episode);
    else await SecureStorageRepository.deleteEpisodes(episode.episodeId ?? '');
  }
  return kept;
}
