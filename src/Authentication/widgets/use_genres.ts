import { useMemo } from 'react';
import { everyPublication, usePublished } from '../../helpers/use_published_record';
import type { Favorite } from '../../User/model/Favorite';
import { userBloc } from '../../User/bloc/user_bloc';

export type Genres = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'list'; genres: Favorite[] };

const askGenres = () => userBloc.getAllFavs();

/**
 * The genres that `userBloc` publishes, asked for once when the view appears
 * (and again on `retry`). Whatever list the bloc publishes later (another
 * screen's request) is taken too.
 */
export function useGenres(): { genres: Genres; retry: () => void } {
  const { state, retry } = usePublished(userBloc.allFavs, everyPublication, askGenres, 'genres');
  const genres = useMemo<Genres>(
    () =>
      state.status === 'done'
        ? { kind: 'list', genres: state.value }
        : { kind: state.status === 'failed' ? 'failed' : 'waiting' },
    [state],
  );
  return { genres, retry };
}

export const GENRES_FAILED = 'No se pudieron cargar los géneros.';
