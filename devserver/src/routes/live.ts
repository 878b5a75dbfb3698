import type { Router } from '../router';

export function registerLive(_router: Router): void {}
