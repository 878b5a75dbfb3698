/*
 * Renders a small component around useDownload and checks that it redraws when a download
 * progresses and when it ends. The platform services are replaced by in-memory fakes, so no real
 * disk or network is touched. The Download object is created by the test and passed as a prop,
 * which lets the test start a download on the very object the component watches.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { files } from '../../platform/files';
import { MemoryFiles } from '../../platform/files_fake';
import { http } from '../../platform/http';
import { FakeHttp } from '../../platform/http_fake';
import { secureStore } from '../../platform/secure_store';
import { MemorySecureStore } from '../../platform/secure_store_fake';
import { snackBarFacility } from '../../platform/snackbar';
import { FakeSnackBar } from '../../platform/snackbar_fake';
import { Download, useDownload } from './download';

function Ring({ download }: { download: Download }) {
  // Null and 0 give different texts, so finding 0.00 also proves that the hook supplied a number.
  const { progress, lastFinishedEpisodeId } = useDownload(download);
  return (
    <p>
      {progress === null ? 'sin valor' : progress.toFixed(2)} · {lastFinishedEpisodeId || 'ninguno'}
    </p>
  );
}

beforeEach(() => {
  files.install(new MemoryFiles('/documents'));
  secureStore.install(new MemorySecureStore());
  snackBarFacility.install(new FakeSnackBar());
  Download.settleMs = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  files.reset();
  http.reset();
  secureStore.reset();
  snackBarFacility.reset();
  // The field is static, so a value set by one test would otherwise carry over to the next.
  Download.settleMs = 1000;
  vi.restoreAllMocks();
});

it('redraws with the progress and the last finished episode', async () => {
  // With the 0 from the setup, progress could drop back before the query below finds 1.00.
  Download.settleMs = 300;
  http.install(
    new FakeHttp(async ({ url }) => ({
      status: 200,
      headers: { 'content-type': url.endsWith('.mp3') ? 'audio/mpeg' : 'image/jpeg' },
      body: 'audio',
    })),
  );
  const d = new Download();
  render(<Ring download={d} />);
  expect(screen.getByText('0.00 · ninguno')).toBeTruthy();
  let started!: Promise<void>;
  // The promise is kept, not awaited, because waiting here could run past the intermediate state
  // checked next.
  act(() => {
    started = d.prepareDownload({
      id: 'http://cdn.test/e_96.mp3',
      title: 'Episodio',
      artist: 'Podcast',
      artUri: 'http://cdn.test/e.jpg',
      extras: { episodeId: '5678', podcastId: '1', duration: 1000, publishedAtLocal: '2024-02-03 04:05:06' },
    });
  });
  // the whole body in one chunk: 1 until the pause after writing is over
  expect(await screen.findByText('1.00 · ninguno')).toBeTruthy();
  await act(async () => {
    // lastCompletion is read only after the call itself has settled; act flushes the resulting
    // renders before the final check.
    await started;
    await d.lastCompletion;
  });
  expect(screen.getByText('0.00 · 5678')).toBeTruthy();
});
