/*
 * Checks which of two page sources wins, the host or the kept copy, by passing both in as plain
 * functions, so that no worker, cache or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { latestPage } from './latest_page';

const page = (body: string, status = 200) => new Response(body, { status });
const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

describe('latestPage', () => {
  // A 404 is below the limit of 500 and is passed on as the host's own answer; a 502 is not, so
  // the kept page replaces it.
  it.each([
    ['the host answers: its page, the new build', () => Promise.resolve(page('new')), 'new', 200],
    ['the host answers a missing page: its answer', () => Promise.resolve(page('not here', 404)), 'not here', 404],
    ['the host cannot be reached: the kept page', unreachable, 'kept', 200],
    ['the host fails: the kept page', () => Promise.resolve(page('bad gateway', 502)), 'kept', 200],
  ])('%s', async (_, fromHost, body, status) => {
    const answer = await latestPage(fromHost, async () => page('kept'));
    expect([await answer.text(), answer.status]).toEqual([body, status]);
  });

  it('with no page kept, a failing host gives its own answer and an unreachable one its error', async () => {
    const none = async () => undefined;
    const failed = await latestPage(() => Promise.resolve(page('down', 503)), none);
    expect([await failed.text(), failed.status]).toEqual(['down', 503]);
    await expect(latestPage(unreachable, none)).rejects.toThrow('Failed to fetch');
  });

  // The counter stays at 0 because a status of 200 returns before the second function is called.
  it('the kept page is not read while the host answers', async () => {
    let read = 0;
    await latestPage(
      () => Promise.resolve(page('new')),
      async () => {
        read += 1;
        return page('kept');
      },
    );
    expect(read).toBe(0);
  });
});
