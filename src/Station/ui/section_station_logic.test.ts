/*
 * Checks on hand-built stations which group a station lands in, in what order, and when it lands
 * in none.
 */
import { describe, expect, it } from 'vitest';
import { Region, Station, Taxonomy } from '../model/Station';
import { stationsByRegion } from './section_station_logic';

/**
 * The third argument is the name in lower case, so "Centro" and "centro" differ only in name. That
 * keeps station 5 a test of the exact name comparison.
 */
const term = (name: string, taxonomy = 'region') => new Taxonomy(1, name, name.toLowerCase(), taxonomy);
const station = (id: number, ...taxonomies: Taxonomy[]) =>
  new Station({ id, title: `Estación ${id}`, frequency: '1', taxonomies });

describe('stationsByRegion', () => {
  it("groups in the regions' order, keeping the stations' order; an empty region gets an empty group", () => {
    const regions = [
      new Region('Centro', 'centro', '11'),
      new Region('Occidente', 'occidente', '12'),
      new Region('Norte', 'norte', '13'),
    ];
    const stations = [
      station(1, term('pop', 'genero'), term('Occidente')),
      station(2, term('Centro')),
      // only the first region term counts
      station(3, term('Centro'), term('Occidente')),
      // a region that is not listed, a wrong case, no region at all
      station(4, term('Sur')),
      station(5, term('centro')),
      station(6, term('pop', 'genero')),
      station(7),
    ];
    // Station 1 passes over its "genero" term and lands in Occidente, 3 counts for Centro alone, 4
    // to 7 appear nowhere, and Norte stays as [].
    expect(stationsByRegion(regions, stations).map((g) => g.map((s) => s.id))).toEqual([[2, 3], [1], []]);
  });

  it('no regions give no groups', () => {
    expect(stationsByRegion([], [station(1, term('Centro'))])).toEqual([]);
  });
});
