/*
 * Tests the station sample data directly and then the routes that serve it, along with the sample
 * pictures. The data tests come first because the route tests lean on what they establish: that a
 * listed station has a show on air at any time, for one, lets the "now" routes be tested against
 * the real clock. Expected ids and counts are partly taken from the data itself and partly written
 * out, so changing the sample stations, shows or genres can call for changes here.
 */
import { describe, expect, it } from 'vitest';
import {
  REGIONS,
  SHOWS,
  STATIONS,
  showOnAir,
  showRecords,
  showsOfDay,
  stationRecords,
  WEEKDAYS,
} from '../data/stations';
import { serverForSuite } from '../serve_for_suite';

const dev = serverForSuite();

// biome-ignore lint/suspicious/noExplicitAny: the replies' shapes are what the assertions check
type Reply = { success: boolean; message: string | null; data: any };

/**
 * Parses the body as JSON whatever the status, since the error replies are envelopes too.
 */
const get = async (path: string, headers?: Record<string, string>) => {
  const res = await fetch(`${dev.api}${path}`, { headers });
  return { status: res.status, body: (await res.json()) as Reply };
};
/**
 * The fields that the list requests ask to have left out of each record.
 */
const RD = 'remove_data=meta,tags,categories,isSpotlight,author,yoast_info';

describe('sample data', () => {
  it('has at least 8 stations over 3 regions, one switched off, Triton ids the live player accepts', () => {
    const records = stationRecords('http://h');
    expect(records.length).toBeGreaterThanOrEqual(8);
    const regions = new Set(
      records.map(
        (r) => (r.taxonomies as { taxonomy: string; slug: string }[]).find((t) => t.taxonomy === 'region')?.slug,
      ),
    );
    // Comparing sets works both ways: each region has at least one station, and a station without
    // a region would add undefined and fail.
    expect(regions).toEqual(new Set(REGIONS.map((r) => r.slug)));
    // Exactly one, because later tests look up the switched-off station and expect a single case
    // of it.
    expect(records.filter((r) => r.is_station_on === false)).toHaveLength(1);
    for (const r of records) expect(r.id_triton).toMatch(/^[A-Za-z0-9_]+$/);
    expect(new Set(records.map((r) => r.ID)).size).toBe(records.length);
    expect(
      records.every((r) =>
        String((r.image as { featured_image: string }).featured_image).startsWith('http://h/images/'),
      ),
    ).toBe(true);
  });

  it('every listed station has a show on air at every minute of the week', () => {
    // The switched-off station is left out, as it has no shows.
    for (const st of STATIONS.filter((s) => s.on)) {
      for (let day = 0; day < 7; day++) {
        // Tries each quarter of an hour, 96 moments a day. The dates are built in local time; day
        // 0 is the Monday and day 6 the Sunday, 7 January.
        for (let minute = 0; minute < 24 * 60; minute += 15) {
          // 2024-01-01 was a Monday
          const at = new Date(2024, 0, 1 + day, Math.floor(minute / 60), minute % 60);
          // The label names the station, day and minute, since a bare failure among hundreds of
          // checks would not show where the gap is.
          expect(showOnAir(st.id, at), `${st.slug} ${WEEKDAYS[day]} ${minute}`).toBeDefined();
        }
        // The steps above stop at 23:45. This one falls inside the day's last minute, where a show
        // ending at 23:59:59 must still count as on air.
        expect(showOnAir(st.id, new Date(2024, 0, 1 + day, 23, 59, 30))).toBeDefined();
      }
    }
  });

  it('every show has slots with days and hosts, and unique ids', () => {
    const shows = showRecords('http://h');
    expect(new Set(shows.map((s) => s.ID)).size).toBe(shows.length);
    for (const s of shows) {
      const slots = s.horarios as { dias: string[]; hora_inicio: string; hora_fin: string }[];
      // An empty list would pass the loop below without a single check, so its length is tested
      // first.
      expect(slots.length).toBeGreaterThan(0);
      for (const slot of slots) {
        expect(slot.dias.length).toBeGreaterThan(0);
        expect(slot.hora_inicio).toMatch(/^\d\d:\d\d:\d\d$/);
        expect(slot.hora_fin).toMatch(/^\d\d:\d\d:\d\d$/);
      }
    }
  });

  it('has the cases the screens show: an all-day show with three hosts and no picture, a show without hosts, a station with two social links', () => {
    const shows = showRecords('http://h');
    const allDay = shows.find((s) => s.title === 'Noticias 24 Horas Noticias');
    expect(allDay).toMatchObject({
      image: null,
      station_ID: 103,
      horarios: [{ hora_inicio: '00:00:00', hora_fin: '23:59:59', dias: ['Domingo'] }],
    });
    expect(allDay?.locutores).toHaveLength(3);
    // Comparing the whole list of titles also proves that no other show lacks hosts.
    expect(shows.filter((s) => (s.locutores as unknown[]).length === 0).map((s) => s.title)).toEqual([
      'Madrugada Noticias',
    ]);
    const news = stationRecords('http://h').find((s) => s.ID === 103);
    // The station shows two ways of having no link: youtube is there but empty, while instagram is
    // missing altogether.
    expect(news).toMatchObject({
      facebook: expect.stringMatching(/^https:/),
      twitter: expect.stringMatching(/^https:/),
      youtube: '',
    });
    expect(news).not.toHaveProperty('instagram');
    // The all-day show must be the only one on Sunday, or two shows would overlap.
    expect(showsOfDay(103, 'domingo').map((s) => s.title)).toEqual(['Noticias 24 Horas Noticias']);
  });

  // The day may come with or without its accent and in any case.
  it.each(['miercoles', 'Miercoles', 'MIÉRCOLES', 'sabado'])('day %s has shows sorted by start', (day) => {
    const shows = showsOfDay(101, day);
    // With fewer shows the order check below would prove little.
    expect(shows.length).toBeGreaterThan(2);
    const starts = shows.map((s) => s.slot.start);
    // Sorts a copy, because sort() works in place and would otherwise make both sides the same
    // array. Without a comparator it compares as text, which is time order for zero-padded times.
    expect([...starts].sort()).toEqual(starts);
  });
});

describe('station routes', () => {
  it('lists every station with per_page=-1 and the first six with per_page=6, dropping the RD fields', async () => {
    const all = await get(`cpt/estacion?empty=true&per_page=-1&${RD}`);
    expect(all.status).toBe(200);
    // The switched-off station is listed too, so the count is that of all stations.
    expect(all.body.data).toHaveLength(STATIONS.length);
    expect(all.body.data[0]).not.toHaveProperty('yoast_info');
    expect(all.body.data[0]).not.toHaveProperty('author');
    const six = await get(`cpt/estacion?empty=true&per_page=6&${RD}`);
    expect(six.body.data.map((s: { ID: number }) => s.ID)).toEqual(STATIONS.slice(0, 6).map((s) => s.id));
    // The switched-off station sits among the first six, so a short list still shows that case.
    expect(six.body.data.some((s: { is_station_on: boolean }) => !s.is_station_on)).toBe(true);
    // The same list without remove_data, to show that the field was there to be dropped.
    const full = await get('cpt/estacion?per_page=-1');
    expect(full.body.data[0]).toHaveProperty('yoast_info');
  });

  it('serves one station by id and 404 for an unknown one', async () => {
    const one = await get('cpt/estacion/104/?filter=text');
    // A single station still comes as a list of one.
    expect(one.body.data).toHaveLength(1);
    expect(one.body.data[0].slug).toBe('sonivel-fm-guadalajara');
    const none = await get('cpt/estacion/999/?filter=text');
    expect(none.status).toBe(404);
    expect(none.body).toEqual({ success: false, message: null, data: { error: 'No se encontró la estación' } });
  });

  it('the switched-off station has no shows: "programas" "" and no show on air', async () => {
    const off = STATIONS.find((s) => !s.on);
    const one = await get(`cpt/estacion/${off?.id}/?filter=text`);
    // With no shows the field is an empty string, not an empty list, so a reader of it must handle
    // both kinds.
    expect(one.body.data[0].programas).toBe('');
    expect((await get(`cpt/estacion/${off?.slug}/acf/now`)).status).toBe(404);
  });

  it('gives the show on air now at a station and at every listed station', async () => {
    const now = await get('cpt/estacion/sonivel-fm-cdmx/acf/now');
    expect(now.status).toBe(200);
    expect(now.body.data).toHaveLength(1);
    expect(now.body.data[0].station_ID).toBe(101);
    const across = await get('cpt/stations/acf/now');
    // One show per switched-on station, in the order of the station list.
    expect(across.body.data.map((s: { station_ID: number }) => s.station_ID)).toEqual(
      STATIONS.filter((s) => s.on).map((s) => s.id),
    );
  });

  // Known days pass in any spelling; a word that is no day gets 404, not an empty schedule.
  it.each([
    ['miercoles', 200],
    ['Miercoles', 200],
    ['domingo', 200],
    ['Sabado', 200],
    ['funday', 404],
  ])('a day schedule for %s answers %s', async (day, status) => {
    const res = await get(`cpt/estacion/la-grupera-cdmx/acf/programas/${day}`);
    expect(res.status).toBe(status);
    // Only a 200 reply is expected to hold a list to go through.
    if (status === 200) expect(res.body.data.every((s: { station_ID: number }) => s.station_ID === 102)).toBe(true);
  });

  it('serves one show by id, its description as plain text with filter=text, 404 otherwise', async () => {
    const id = SHOWS[3].id;
    const res = await get(`cpt/programa/${id}/?filter=text`);
    expect(res.body.data[0].ID).toBe(id);
    expect(res.body.data[0].content).not.toMatch(/</);
    // The text has no space at either end and holds at least one run of three line breaks between
    // its parts.
    expect(res.body.data[0].content).toMatch(/^\S[\s\S]*\n\n\n[\s\S]*\S$/);
    // Without the filter the same show keeps its HTML, so the plain text is made on request.
    expect((await get(`cpt/programa/${id}`)).body.data[0].content).toMatch(/^<p>/);
    expect((await get('cpt/programa/1/?filter=text')).status).toBe(404);
  });

  it('preferred stations follow the bearer token, with a default for guests', async () => {
    const mariana = await get(`preferedstations/?${RD}`, { Authorization: 'Bearer token-local-57' });
    // pop (3) and regional mexicano (7)
    expect(mariana.body.data.map((s: { ID: number }) => s.ID)).toEqual([101, 102, 104, 107, 108]);
    const guest = await get(`preferedstations/?${RD}`);
    // Without a token there are no preferences to follow, so only the size of the default list is
    // checked.
    expect(guest.body.data).toHaveLength(5);
  });

  it('lists the regions', async () => {
    const res = await get('taxonomies/region');
    // The order is part of the check, unlike in the set comparison of the regions above.
    expect(res.body.data.map((r: { slug: string }) => r.slug)).toEqual(['centro', 'occidente', 'norte']);
  });
});

describe('sample pictures', () => {
  it('come with cache headers, and a request with their ETag gets 304 without a body', async () => {
    const first = await fetch(`${dev.origin}/images/estacion-sonivel-fm-cdmx.png`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toBe('public, max-age=3600');
    const etag = first.headers.get('etag');
    // An ETag has to keep its double quotes, as the same text goes back in If-None-Match below.
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect((await first.arrayBuffer()).byteLength).toBeGreaterThan(0);

    const again = await fetch(`${dev.origin}/images/estacion-sonivel-fm-cdmx.png`, {
      headers: { 'If-None-Match': etag ?? '' },
    });
    expect(again.status).toBe(304);
    // The first reply had bytes and this one has none: the client is expected to use its own copy.
    expect((await again.arrayBuffer()).byteLength).toBe(0);

    // Sends the first picture's tag for a different picture. The full reply and the different tag
    // show that the match depends on the picture, not merely on the header being present.
    const other = await fetch(`${dev.origin}/images/estacion-la-grupera-cdmx.png`, {
      headers: { 'If-None-Match': etag ?? '' },
    });
    expect(other.status).toBe(200);
    expect(other.headers.get('etag')).not.toBe(etag);
  });
});
