import type { Region, Station } from '../model/Station';

/**
 * The stations of each region, in the stations' order. A station belongs to
 * the region named by its first region term (names compared exactly); one
 * without such a term, or naming no listed region, is in no group.
 */
export function stationsByRegion(regions: readonly Region[], stations: readonly Station[]): Station[][] {
  return regions.map((region) => stations.filter((s) => s.regionName === region.name));
}
