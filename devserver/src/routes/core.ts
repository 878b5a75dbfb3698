/*
 * Answers GET /health with status 200 and a fixed JSON body.
 */
import { sendJson } from '../reply';
import type { Router } from '../router';

export function registerCore(router: Router): void {
  router.get('/health', ({ res }) => sendJson(res, 200, { ok: true }));
}
