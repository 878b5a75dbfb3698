/*
 * Tests usePublishedRecord with a Subject in the bloc's place and a fetch whose promise carries no
 * record: the record arrives through the Subject, while the promise only says that the request
 * ended or failed. Page shows the record, the retry button or the loading text, one for each
 * outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePublishedRecord } from './use_published_record';

type Rec = { id: number; name: string };

function Page({
  published,
  fetch,
  id,
}: {
  published: Subject<Rec[]>;
  fetch: (id: number) => Promise<void>;
  id: number;
}) {
  const { record, failed, retry } = usePublishedRecord(published, fetch, id);
  if (record) return <p>{record.name}</p>;
  return failed ? (
    <button type="button" onClick={retry}>
      Reintentar
    </button>
  ) : (
    <span>cargando</span>
  );
}

const settle = () => act(async () => undefined);

afterEach(() => vi.restoreAllMocks());

describe('usePublishedRecord', () => {
  // The fetch publishes before its promise resolves. With id 7, a list headed by 8 and an empty
  // list are both passed over, so the request ends with no record and counts as a failure. A
  // Subject replays nothing, so the first row also needs the hook to subscribe before it fetches.
  it.each([
    { what: 'its own record', list: [{ id: 7, name: 'Rock & Pop' }], shows: 'Rock & Pop' },
    { what: "another page's record, passed over", list: [{ id: 8, name: 'Otra' }], shows: 'Reintentar' },
    { what: 'an empty list', list: [], shows: 'Reintentar' },
  ])('a request that publishes $what shows $shows', async ({ list, shows }) => {
    const published = new Subject<Rec[]>();
    render(<Page published={published} fetch={async () => published.next(list)} id={7} />);
    await settle();
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it('a failure offers to try again; the retry waits, then shows the record', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const published = new Subject<Rec[]>();
    // The second request never settles, so the loading text stays until the test publishes by
    // hand.
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('caído'))
      .mockImplementationOnce(() => new Promise(() => undefined));
    render(<Page published={published} fetch={fetch} id={7} />);
    await settle();
    fireEvent.click(screen.getByText('Reintentar'));
    expect(screen.getByText('cargando')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    act(() => published.next([{ id: 7, name: 'Rock & Pop' }]));
    expect(screen.getByText('Rock & Pop')).toBeTruthy();
  });

  it('a record once there stays when a later request fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const published = new Subject<Rec[]>();
    const fetch = vi.fn(() => new Promise<void>(() => undefined));
    const view = render(<Page published={published} fetch={fetch} id={7} />);
    act(() => published.next([{ id: 7, name: 'Rock & Pop' }]));
    // Applies to the next call only, the one that the change to id 9 causes.
    fetch.mockRejectedValueOnce(new Error('caído'));
    view.rerender(<Page published={published} fetch={fetch} id={9} />);
    await settle();
    // The failure handler leaves a done state alone, so record 7 stays on screen although the page
    // now asks for 9.
    expect(screen.getByText('Rock & Pop')).toBeTruthy();
  });
});
