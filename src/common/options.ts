// Option maps of the server (option id -> display name) as lists, in the map's key order:
// whole-number keys rising, then the others as they came, which is how objects keep their keys.

export interface Option {
  id: string
  name: string
}

/** The options of a map; anything that is not a map gives none, and a name that is no text is shown as text. */
export function optionList(map: unknown): Option[] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return []
  return Object.entries(map as Record<string, unknown>).map(([id, name]) => ({ id, name: name === null || name === undefined ? '' : String(name) }))
}
