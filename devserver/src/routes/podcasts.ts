import type { Router } from '../router';

export function registerPodcasts(_router: Router): void {}
