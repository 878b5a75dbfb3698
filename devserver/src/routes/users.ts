import type { Router } from '../router';

export function registerUsers(_router: Router): void {}
