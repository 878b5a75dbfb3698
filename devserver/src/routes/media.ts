import type { ServerResponse } from 'node:http';
import { buildMp3, VOICES } from '../audio/mp3';
import { type AudioQuality, episodeAudioSeconds } from '../data/episode_audio';
import { sendError } from '../reply';
import type { RequestContext, Router } from '../router';

const FILE = /^([A-Za-z0-9_-]{1,64})_(96|320)\.mp3$/;

function voiceOf(episodeId: string): number {
  let h = 0;
  for (let i = 0; i < episodeId.length; i++) h = (h * 31 + episodeId.charCodeAt(i)) >>> 0;
  return h % VOICES;
}

// Built files are kept for the next range requests; a few at a time, since
// the benchmark episode alone is about 50 MB.
const built = new Map<string, Buffer>();
const KEEP = 6;

export function episodeMp3(episodeId: string, quality: AudioQuality): Buffer {
  const key = `${episodeId}_${quality}`;
  const known = built.get(key);
  if (known) {
    built.delete(key);
    built.set(key, known);
    return known;
  }
  const mp3 = buildMp3(voiceOf(episodeId), Number(quality), episodeAudioSeconds(episodeId));
  built.set(key, mp3);
  while (built.size > KEEP) built.delete(built.keys().next().value as string);
  return mp3;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** Reads a single "bytes=" range; null for none (or one we ignore, as several ranges). */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends bytes as a file that players can seek in. */
export function sendRangedBytes(ctx: Pick<RequestContext, 'req' | 'res'>, contentType: string, bytes: Buffer): void {
  const res: ServerResponse = ctx.res;
  const range = parseRange(ctx.req.headers.range, bytes.length);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', 'no-store');
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  if (range) {
    const part = bytes.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      'Content-Length': part.length,
    });
    res.end(part);
    return;
  }
  res.writeHead(200, { 'Content-Length': bytes.length });
  res.end(bytes);
}

/** Announces the whole file, sends its first `cut` bytes and drops the connection (for failure tests). */
function sendCutOff(res: ServerResponse, bytes: Buffer, cut: number): void {
  res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
  res.write(bytes.subarray(0, cut), () => setTimeout(() => res.destroy(), 50));
}

/** Sends the whole file in pieces of `piece` bytes a few milliseconds apart, as a slow network would. */
function sendPaced(res: ServerResponse, bytes: Buffer, piece: number): void {
  res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': bytes.length, 'Cache-Control': 'no-store' });
  let offset = 0;
  const next = () => {
    if (res.destroyed) return;
    const end = Math.min(offset + piece, bytes.length);
    const last = end === bytes.length;
    res.write(bytes.subarray(offset, end), () => {
      offset = end;
      if (last) res.end();
      else setTimeout(next, 5);
    });
  };
  next();
}

/**
 * Episode audio: /media/episodes/<id>_96.mp3 and <id>_320.mp3, generated
 * for any sample episode id, with range requests. "?cut=N" breaks the
 * transfer off after N bytes; "?pace=N" sends it in pieces of N bytes.
 */
export function registerMedia(router: Router): void {
  router.get('/media/episodes/:file', (ctx) => {
    const m = FILE.exec(ctx.params.file);
    if (!m) {
      sendError(ctx.res, 404, 'Audio no encontrado');
      return;
    }
    const mp3 = episodeMp3(m[1], m[2] as AudioQuality);
    const cut = Number.parseInt(ctx.query.get('cut') ?? '', 10);
    if (Number.isFinite(cut) && cut >= 0 && cut < mp3.length) {
      sendCutOff(ctx.res, mp3, cut);
      return;
    }
    const pace = Number.parseInt(ctx.query.get('pace') ?? '', 10);
    if (Number.isFinite(pace) && pace >= 1024) {
      sendPaced(ctx.res, mp3, pace);
      return;
    }
    sendRangedBytes(ctx, 'audio/mpeg', mp3);
  });
}
