import type { Router } from '../router';

export function registerStations(_router: Router): void {}
