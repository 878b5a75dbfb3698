import type { Router } from '../router';

export function registerEditorial(_router: Router): void {}
