/*
 * Passes user, genre and page requests straight to one provider instance, so results and
 * rejections reach the caller unchanged; only the page slug is fixed here, which ties `getPage` to
 * the terms page.
 */
import type { Favorite } from '../model/Favorite';
import type { PageWP } from '../model/PageWP';
import type { User } from '../model/User';
import { UserApiProvider } from '../provider/user_api_provider';

export const TERMS_PAGE_SLUG = 'terminos-y-condiciones';

export class UserRepository {
  private readonly provider = new UserApiProvider();

  getUserById(): Promise<User> {
    return this.provider.getUserById();
  }

  getallFavorites(): Promise<Favorite[]> {
    return this.provider.getAllFavorites();
  }

  /** The terms page. */
  getPage(): Promise<PageWP[]> {
    return this.provider.getPage(TERMS_PAGE_SLUG);
  }
}
