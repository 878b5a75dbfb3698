import type { Router } from '../router';

export function registerMedia(_router: Router): void {}
