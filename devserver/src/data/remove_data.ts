import type { Json } from './stations';

/** Leaves out the fields named by "remove_data" (comma-separated), as the content API does. */
export function applyRemoveData(record: Json, query: URLSearchParams): Json {
  const fields = (query.get('remove_data') ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (fields.length === 0) return record;
  const out: Json = {};
  for (const [k, v] of Object.entries(record)) if (!fields.includes(k)) out[k] = v;
  return out;
}
