import { useSearchParams } from 'react-router-dom';

/** A page's filters kept in its address, so a filtered list can be linked and reloaded. */
export function useFilterParams() {
  const [params, setParams] = useSearchParams();
  const get = (key: string) => params.get(key)?.trim() || undefined;
  const day = (key: string) => {
    const v = get(key);
    return v && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : undefined;
  };
  const page = Math.max(1, Number(params.get('page')) || 1);
  /** Several filters changed at once (calls one after another would each start from the same address). */
  const setFilters = (changes: Record<string, string | null>) =>
    setParams(
      (previous) => {
        const next = new URLSearchParams(previous);
        for (const [key, value] of Object.entries(changes)) {
          if (value) next.set(key, value);
          else next.delete(key);
        }
        // Other filters, other rows: back to the first page.
        if (!('page' in changes)) next.delete('page');
        return next;
      },
      { replace: true },
    );
  const setFilter = (key: string, value: string | null) => setFilters({ [key]: value });
  return { params, get, day, page, setFilter, setFilters };
}
