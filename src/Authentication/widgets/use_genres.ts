import { useCallback, useEffect, useState } from 'react';
import type { Favorite } from '../../User/model/Favorite';
import { userBloc } from '../../User/bloc/user_bloc';

export type Genres = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'list'; genres: Favorite[] };

/**
 * The genres that `userBloc` publishes, asked for once when the view appears
 * (and again on `retry`). Whatever list the bloc publishes later (another
 * screen's request) is taken too.
 */
export function useGenres(): { genres: Genres; retry: () => void } {
  const [genres, setGenres] = useState<Genres>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again
  useEffect(() => {
    let live = true;
    const subscription = userBloc.allFavs.subscribe((list) => setGenres({ kind: 'list', genres: list }));
    userBloc.getAllFavs().catch((e) => {
      console.debug('genres:', e);
      if (live) setGenres((g) => (g.kind === 'list' ? g : { kind: 'failed' }));
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setGenres((g) => (g.kind === 'list' ? g : { kind: 'waiting' }));
    setAttempt((n) => n + 1);
  }, []);

  return { genres, retry };
}

export const GENRES_FAILED = 'No se pudieron cargar los géneros.';
