/*
 * Drives useLoad through three small components: one draws with LoadStateView, one exposes the
 * `live` check, and one supplies a first-draw answer. Requests are settled by hand, so a test
 * decides when and in which order answers come, then flushes React and reads the screen. Call
 * counts show which renders ask again: a mount, a retry or a new key does, a plain rerender does
 * not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadStateView } from '../widgets/load_state_view';
import { useLoad } from './use_load';

interface Deferred {
  resolve: (v: string) => void;
  reject: (e: unknown) => void;
}

/**
 * Each call to `load` adds its resolve and reject to `made`, so made[0] settles the first request
 * and made[1] the second, in whatever order the test likes.
 */
function requests() {
  const made: Deferred[] = [];
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        made.push({ resolve, reject });
      }),
  );
  return { made, load };
}

/**
 * `id` is passed as the hook's key, so changing it on a rerender starts a new request.
 */
function Screen({ load, id, failedText }: { load: () => Promise<string> | null; id?: number; failedText?: string }) {
  const loaded = useLoad(load, 'test load', id);
  return (
    <LoadStateView load={loaded} failedText={failedText} spinnerStyle={{ height: 150 }}>
      {(value) => <p>{value}</p>}
    </LoadStateView>
  );
}

function Probe({ load }: { load: (live: () => boolean) => Promise<string> }) {
  const { state } = useLoad(load, 'probe');
  return <p>{state.status}</p>;
}

/**
 * Draws the value directly, with no spinner widget between, so the text right after render is what
 * the first draw gave.
 */
function Early({
  load,
  came,
  id,
}: {
  load: () => Promise<string>;
  came: () => { value: string } | undefined;
  id?: number;
}) {
  const loaded = useLoad(load, 'early', id, came);
  return (
    <>
      <p>{loaded.value ?? 'cargando'}</p>
      <button type="button" onClick={loaded.retry}>
        otra vez
      </button>
    </>
  );
}

/**
 * The async act lets pending promise callbacks run and applies the state updates they make before
 * the test looks at the screen.
 */
const settle = () => act(async () => undefined);

afterEach(() => vi.restoreAllMocks());

describe('useLoad', () => {
  it('asks once per mount, shows the spinner, then the value', async () => {
    const { made, load } = requests();
    const view = render(<Screen load={load} />);
    // The effect depends on the key and the attempt count, both unchanged here, so this draw must
    // not ask.
    view.rerender(<Screen load={load} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    made[0].resolve('Ecoliva');
    await settle();
    expect(screen.getByText('Ecoliva')).toBeTruthy();
  });

  // Without a text to show, a failure looks the same as loading; the debug output is then the only
  // sign of it, which is why both rows check it.
  it.each([
    { failedText: 'No se pudo cargar el podcast.', shows: 'alert' },
    { failedText: undefined, shows: 'progressbar' },
  ])('a failure with text $failedText shows $shows', async ({ failedText, shows }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { made, load } = requests();
    render(<Screen load={load} failedText={failedText} />);
    made[0].reject(new Error('offline'));
    await settle();
    expect(screen.getByRole(shows)).toBeTruthy();
    expect(console.debug).toHaveBeenCalledWith('test load:', expect.any(Error));
  });

  it('"Reintentar" goes back to the spinner and asks again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { made, load } = requests();
    render(<Screen load={load} failedText="No se pudo cargar." />);
    made[0].reject(new Error('offline'));
    await settle();
    fireEvent.click(screen.getByText('Reintentar'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // fireEvent runs inside act, so the effect started by the raised attempt count has already
    // asked by now.
    expect(load).toHaveBeenCalledTimes(2);
    made[1].resolve('de nuevo');
    await settle();
    expect(screen.getByText('de nuevo')).toBeTruthy();
  });

  it('a new key asks again and drops the older answer', async () => {
    const { made, load } = requests();
    const view = render(<Screen load={load} id={1} />);
    view.rerender(<Screen load={load} id={2} />);
    expect(load).toHaveBeenCalledTimes(2);
    // The newer request answers first and the older one last. The rerender's cleanup marked
    // request 1 as gone; without that, 'uno' would overwrite 'dos'.
    made[1].resolve('dos');
    made[0].resolve('uno');
    await settle();
    expect(screen.getByText('dos')).toBeTruthy();
    expect(screen.queryByText('uno')).toBeNull();
  });

  it('drops an answer that comes after unmount and tells the request it is gone', async () => {
    let live: () => boolean = () => true;
    let resolve: (v: string) => void = () => undefined;
    // Keeps the hook's `live` function outside the component, so it can still be called after
    // unmount.
    const load = (l: () => boolean) => {
      live = l;
      return new Promise<string>((r) => {
        resolve = r;
      });
    };
    const errors = vi.spyOn(console, 'error');
    const view = render(<Probe load={load} />);
    expect(live()).toBe(true);
    view.unmount();
    expect(live()).toBe(false);
    resolve('tarde');
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });

  // With null there is nothing to attach handlers to, so neither 'done' nor 'failed' is ever set.
  it('a load that gives no promise stays loading', () => {
    render(<Screen load={() => null} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // With an answer, the state starts as done and the first effect returns early: 0 calls, and
  // made[0] is undefined, hence the `?.` below. Without one, the text goes from 'cargando' to
  // 'pedido' after 1 call.
  it.each([
    ['an answer that has come draws at the first draw, and the mount asks for nothing', { value: 'ya está' }, 0],
    ['without one, the mount asks as usual', undefined, 1],
  ])('%s', async (_case, came, asked) => {
    const { made, load } = requests();
    const view = render(<Early load={load} came={() => came} />);
    expect(screen.getByText(came?.value ?? 'cargando')).toBeTruthy();
    view.rerender(<Early load={load} came={() => came} />);
    await settle();
    expect(load).toHaveBeenCalledTimes(asked);
    made[0]?.resolve('pedido');
    await settle();
    expect(screen.getByText(came?.value ?? 'pedido')).toBeTruthy();
  });

  it('after an answer at the first draw, "Reintentar" and a new key still ask', async () => {
    const { made, load } = requests();
    const came = () => ({ value: 'ya está' });
    const view = render(<Early load={load} came={came} id={1} />);
    await settle();
    expect(load).not.toHaveBeenCalled();
    // The mount's effect has used up its one skip, so the new key asks even though `came` would
    // still give an answer; `initial` is read only for the first state.
    view.rerender(<Early load={load} came={came} id={2} />);
    expect(load).toHaveBeenCalledTimes(1);
    made[0].resolve('dos');
    await settle();
    expect(screen.getByText('dos')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'otra vez' }));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
