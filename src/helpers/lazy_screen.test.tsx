/*
 * Checks how lazyScreen's load and its component share one request, with the module already come,
 * still on its way, or failed. The first two tests draw through a Suspense boundary, whose
 * fallback text shows whether the component suspended; the last awaits load alone.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

const Inicio = ({ title }: { title: string }) => <h1>{title}</h1>;

function show(Component: ReturnType<typeof lazyScreen<{ title: string }>>['Component']) {
  return render(
    <Suspense fallback={<p>Cargando</p>}>
      <Component title="Inicio" />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('draws a component whose module has come at once, without the fallback', async () => {
    const fetch = vi.fn(async () => Inicio);
    const inicio = lazyScreen(fetch);
    // Once this settles, lazy's factory gets a thenable that calls back during the render; a
    // native promise, even a resolved one, would suspend first.
    await inicio.load();
    show(inicio.Component);
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeTruthy();
    expect(screen.queryByText('Cargando')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('suspends on a module not yet come, then draws it; the fetch runs once', async () => {
    // The promise executor sets this synchronously inside load, so it is assigned before the test
    // calls it.
    let arrive!: (c: typeof Inicio) => void;
    const fetch = vi.fn(() => new Promise<typeof Inicio>((resolve) => (arrive = resolve)));
    const inicio = lazyScreen(fetch);
    void inicio.load();
    show(inicio.Component);
    expect(screen.getByText('Cargando')).toBeTruthy();
    await act(async () => arrive(Inicio));
    expect(await screen.findByRole('heading', { name: 'Inicio' })).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Inicio);
    const inicio = lazyScreen(fetch);
    await expect(inicio.load()).rejects.toThrow('offline');
    // The failed load cleared its stored promise before rethrowing; otherwise this call would
    // return the same rejection.
    await expect(inicio.load()).resolves.toBe(Inicio);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
