import { Subject } from 'rxjs';
import type { Favorite } from '../model/Favorite';
import type { PageWP } from '../model/PageWP';
import type { User } from '../model/User';
import { UserRepository } from '../repository/user_repository';

/** Publishes the terms page, the user record and the genres to current listeners only. */
export class UserBloc {
  private readonly repository = new UserRepository();
  readonly page = new Subject<PageWP[]>();
  readonly userById = new Subject<User>();
  readonly allFavs = new Subject<Favorite[]>();

  async getPage(): Promise<void> {
    this.page.next(await this.repository.getPage());
  }

  async getUserById(): Promise<void> {
    this.userById.next(await this.repository.getUserById());
  }

  async getAllFavs(): Promise<void> {
    this.allFavs.next(await this.repository.getallFavorites());
  }
}

/** The app's one user bloc, kept for the whole process. */
export const userBloc = new UserBloc();
