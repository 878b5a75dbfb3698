import { useEffect, useState } from 'react';

/**
 * Whether a record is in a saved favourites list, read once per page; null
 * until known. An unreadable list counts as not saved.
 */
export function useSavedFlag(exists: (id: number) => Promise<boolean>, id: number): boolean | null {
  const [flag, setFlag] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const setIsActive = async () => {
      const saved = await exists(id).catch((e) => {
        console.debug('saved flag:', e);
        return false;
      });
      if (live) setFlag(saved);
    };
    void setIsActive();
    return () => {
      live = false;
    };
  }, [exists, id]);
  return flag;
}
