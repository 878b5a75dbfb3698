import { useLoad } from './use_load';

/**
 * Whether a record is in a saved favourites list, read once per page; null
 * until known. An unreadable list counts as not saved.
 */
export function useSavedFlag(exists: (id: number) => Promise<boolean>, id: number): boolean | null {
  const { state } = useLoad(() => exists(id), 'saved flag', id);
  if (state.status === 'loading') return null;
  return state.status === 'done' && state.value;
}
