import type { Router } from '../router';

export function registerAlbumArt(_router: Router): void {}
