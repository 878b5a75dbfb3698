/*
 * Runs the station provider, and the bloc on top of it, against a faked HTTP layer. A test sets
 * the reply with `net.http.respondWith`, makes the call, then looks at the recorded requests, the
 * stations returned or the error raised. Much of it pins where an operation fails: while the
 * envelope is read, at the status check, or while the records are read. That place decides which
 * error type the caller gets and whether `getPrefStations` wraps it. The bloc tests at the end
 * check what reaches subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { ReadError } from '../../helpers/json_reader';
import { ApiException } from '../../model/ResponseError';
import { BEARER_HEADERS, failed, JSON_HEADERS, ok, textReply, contentFakesForEachTest } from '../../test/content_fakes';
import { StationBloc } from '../bloc/station_bloc';
import type { Station } from '../model/Station';
import { StationApiProvider } from './station_api_provider';

/**
 * Written out here instead of imported from the provider, so changing the provider's query makes
 * the path tests fail.
 */
const RD = 'remove_data=meta,tags,categories,isSpotlight,author,yoast_info';
/**
 * The smallest record the reader accepts. Leaving out `on` leaves out the flag's key altogether,
 * while passing null sends the key with a null value; the list tests need both forms.
 */
const station = (id: number, on?: boolean | null) => ({
  ID: id,
  title: `Estación ${id}`,
  frequency: '98.5',
  programas: '',
  taxonomies: [],
  ...(on === undefined ? {} : { is_station_on: on }),
});

const net = contentFakesForEachTest();

const provider = new StationApiProvider();
const ids = (list: Station[]) => list.map((s) => s.id);

describe('StationApiProvider paths and headers', () => {
  // The calls are wrapped in functions because the table is built before any test runs; the
  // request must start after the reply has been set.
  it.each([
    ['getAllStation', () => provider.getAllStation(), `cpt/estacion?empty=true&per_page=-1&${RD}`],
    ['getNumberStations', () => provider.getNumberStations(), `cpt/estacion?empty=true&per_page=6&${RD}`],
    ['getStation', () => provider.getStation(101), 'cpt/estacion/101/?filter=text'],
    ['getPrefStations', () => provider.getPrefStations(), `preferedstations/?${RD}`],
    ['getRegionTaxonomies', () => provider.getRegionTaxonomies(), 'taxonomies/region'],
  ])('%s GETs its path with the bearer token', async (_, call, path) => {
    // An empty list satisfies both the station and the region reader, so one reply serves all five
    // operations.
    net.http.respondWith(() => ok([]));
    await call();
    // Comparing the whole array also proves that a call sends exactly one request.
    expect(net.http.requests).toEqual([
      { method: 'GET', url: `${config.contentApiBase}${path}`, headers: BEARER_HEADERS },
    ]);
  });

  it('sends no Authorization for a guest', async () => {
    // The guest marker stands where a token would be, so it must not be sent as a bearer token.
    net.withLogIn(config.guestMarker);
    net.http.respondWith(() => ok([]));
    await provider.getAllStation();
    expect(net.http.requests[0].headers).toEqual(JSON_HEADERS);
  });
});

describe('listed stations', () => {
  it.each([
    ['getAllStation', () => provider.getAllStation()],
    ['getNumberStations', () => provider.getNumberStations()],
    ['getPrefStations', () => provider.getPrefStations()],
  ])('%s keeps the stations whose flag is true, in reply order', async (_, call) => {
    // Station 3 is dropped and nothing takes its place: six stations in the reply give five in the
    // list. The home strip can therefore show fewer than the six it asks for.
    net.http.respondWith(() =>
      ok([station(1, true), station(2, true), station(3, false), station(4, true), station(5, true), station(6, true)]),
    );
    expect(ids(await call())).toEqual([1, 2, 4, 5, 6]);
  });

  // A missing flag is an error, not a "false", and one such station costs the caller the whole
  // list. The number in `Station[1]` is the zero-based position in the reply; the station there
  // has the ID 2.
  it.each([undefined, null])('a station whose flag is %s fails the whole list', async (flag) => {
    net.http.respondWith(() => ok([station(1, true), station(2, flag)]));
    await expect(provider.getAllStation()).rejects.toThrow(
      new ReadError('Station[1]', 'is_station_on', 'is required in a station list'),
    );
    await expect(provider.getNumberStations()).rejects.toThrow(ReadError);
  });

  it('a broken record fails the whole list', async () => {
    // Records are read before the list is filtered, so the bad `programas` fails the call whatever
    // that station's flag says.
    net.http.respondWith(() => ok([station(1, true), { ...station(2, true), programas: null }]));
    await expect(provider.getAllStation()).rejects.toThrow(ReadError);
  });

  it.each([
    ['getAllStation', () => provider.getAllStation()],
    ['getNumberStations', () => provider.getNumberStations()],
  ])('%s fails with the reply error text on a status other than 200', async (_, call) => {
    net.http.respondWith(() => failed(500, 'Servidor caído'));
    // Turning the rejection into a value allows several checks on one error. If the call
    // succeeded, `error` would be the station list and the type check would fail.
    const error = await call().catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe('Servidor caído');
    expect(error.responseError.error).toBe('Servidor caído');
  });

  it('fails with a type error when a failed reply carries no error object', async () => {
    // `data` is a list here, not an object with an error text, so building the `ApiException`
    // itself fails. `getAllStation` lets that `TypeError` out as it is, while `getPrefStations`
    // wraps the same kind of failure.
    net.http.respondWith(() => textReply(500, JSON.stringify({ success: false, data: [] })));
    await expect(provider.getAllStation()).rejects.toThrow(TypeError);
  });

  // These replies have status 200, so the status check passes and the failure comes from the
  // shape: the body must be an object, `success` must be present and `data` must be a list.
  it.each([
    ['a body that is not JSON', textReply(200, '<html>')],
    ['a JSON list body', textReply(200, '[]')],
    ['an envelope without success', textReply(200, JSON.stringify({ data: [] }))],
    ['data that is not a list', textReply(200, JSON.stringify({ success: true, data: {} }))],
  ])('fails on %s, whatever the status', async (_, reply) => {
    net.http.respondWith(() => reply);
    await expect(provider.getAllStation()).rejects.toThrow(ReadError);
  });

  // `getEnvelope` parses the body before the provider looks at the status. Even
  // `getRegionTaxonomies`, which answers a 404 envelope with an empty list, rejects when the 404
  // body is HTML.
  it.each([
    ['getAllStation', () => provider.getAllStation()],
    ['getStation', () => provider.getStation(1)],
    ['getRegionTaxonomies', () => provider.getRegionTaxonomies()],
  ])('%s reads the envelope before the status: a 404 page that is not JSON fails', async (_, call) => {
    net.http.respondWith(() => textReply(404, '<html>Not Found</html>'));
    await expect(call()).rejects.toThrow(ReadError);
  });

  it('a transport failure fails the operation with that error', async () => {
    net.http.respondWith(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(provider.getNumberStations()).rejects.toThrow('Failed to fetch');
  });
});

describe('getStation', () => {
  it('gives the stations read, unfiltered', async () => {
    // A station switched off is still returned, so its own page can open although the listing
    // calls would leave it out.
    net.http.respondWith(() => ok([station(1, false)]));
    expect(ids(await provider.getStation(1))).toEqual([1]);
  });

  // 201 is included because the check is for exactly 200, not for the 2xx range. The server's own
  // text, "otro", is discarded in favour of the fixed message.
  it.each([404, 500, 201])('fails with "Failed to load station" on %s', async (status) => {
    net.http.respondWith(() => failed(status, 'otro'));
    await expect(provider.getStation(1)).rejects.toThrow(new ApiException('Failed to load station'));
  });
});

describe('getPrefStations', () => {
  it('wraps a status failure, printing it', async () => {
    // The spy silences the console and records the call, so the printed line can be checked.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    net.http.respondWith(() => failed(401, 'Token inválido'));
    const error = await provider.getPrefStations().catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe('Token inválido');
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error: .*Token inválido/));
    debug.mockRestore();
  });

  // `getPrefStations` awaits the envelope outside its `try`, so errors from that step skip both
  // the printing and the wrapping. Moving the await inside would turn them into `ApiException` and
  // break these cases.
  it.each([
    ['a body that is not JSON', () => textReply(500, '<html>')],
    [
      'a transport failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('passes %s through unwrapped, printing nothing', async (_, reply) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    net.http.respondWith(reply);
    const error = await provider.getPrefStations().catch((e) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  // Here the envelope is readable, so the failure happens inside the `try`: the type error is
  // replaced by an `ApiException` that keeps its message, which names `data`.
  it('wraps a type error of a failed reply without an error object', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    net.http.respondWith(() => textReply(500, JSON.stringify({ success: false, data: 'caído' })));
    const error = await provider.getPrefStations().catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toContain('"data"');
    debug.mockRestore();
  });

  it('wraps a reader failure', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    net.http.respondWith(() => ok([{ ID: 'x' }]));
    // Callers of `getPrefStations` cannot tell a malformed record from a refused request by type,
    // as both arrive as `ApiException`; the other listing calls let the `ReadError` through.
    const error = await provider.getPrefStations().catch((e) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toContain('"ID"');
  });
});

describe('getRegionTaxonomies', () => {
  it('reads the regions', async () => {
    net.http.respondWith(() =>
      ok([
        { name: 'Norte', slug: 'norte', id: 12 },
        { name: 'Sur', slug: 'sur' },
      ]),
    );
    // The second region has no id in the reply and so gets the text 'null'.
    expect((await provider.getRegionTaxonomies()).map((r) => r.id)).toEqual(['12', 'null']);
  });

  it.each([404, 500])('gives an empty list on %s', async (status) => {
    net.http.respondWith(() => failed(status, 'x'));
    expect(await provider.getRegionTaxonomies()).toEqual([]);
  });

  // One reply, three outcomes: the region list hides the failure, the listing call passes on the
  // server's text and the single-station call replaces it. A screen's error handling depends on
  // which call it uses.
  it('the same 500 reply fails getAllStation with its text and getStation with the fixed text', async () => {
    net.http.respondWith(() => failed(500, 'Error de base de datos'));
    expect(await provider.getRegionTaxonomies()).toEqual([]);
    await expect(provider.getAllStation()).rejects.toThrow('Error de base de datos');
    await expect(provider.getStation(3)).rejects.toThrow('Failed to load station');
  });
});

describe('StationBloc', () => {
  it('publishes each fetch to current listeners only', async () => {
    const bloc = new StationBloc();
    // The counter makes the replies distinguishable: the first fetch lists station 1, the second
    // station 2. Station 100 is switched off and is filtered out both times.
    let n = 0;
    net.http.respondWith(() => ok([station(++n, true), station(100, false)]));
    const early: number[][] = [];
    bloc.numberStations.subscribe((l) => early.push(ids(l)));
    await bloc.fetchNumberStations();
    const late: number[][] = [];
    // Subscribed after the first publication, this listener misses [1], because a plain `Subject`
    // does not replay. Screens must subscribe before they fetch.
    bloc.numberStations.subscribe((l) => late.push(ids(l)));
    await bloc.fetchNumberStations();
    expect(early).toEqual([[1], [2]]);
    expect(late).toEqual([[2]]);
  });

  it('fetchGetStation asks for that station and publishes it; a failure publishes nothing', async () => {
    const bloc = new StationBloc();
    const seen: number[][] = [];
    bloc.station.subscribe((l) => seen.push(ids(l)));
    // The record has no listing flag, which is accepted because `getStation` does not filter.
    net.http.respondWith(() => ok([station(7)]));
    await bloc.fetchGetStation(7);
    expect(net.http.requests[0].url).toBe(`${config.contentApiBase}cpt/estacion/7/?filter=text`);
    net.http.respondWith(() => failed(404, 'x'));
    // The error reaches the caller of the fetch, not the subject. `next` is not reached and the
    // stream does not end, so `seen` keeps its single entry and later fetches can still publish.
    await expect(bloc.fetchGetStation(8)).rejects.toThrow('Failed to load station');
    expect(seen).toEqual([[7]]);
  });
});
