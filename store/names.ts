// Two rules for reading a translatable text: screens show the English or nothing, while
// records built on the device (sale lines, labels, the name key) fall back to the first entry.

function isTextObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The screens' rule: a text unchanged, an object by its `en`, else the empty text. */
export function displayName(name: unknown): string {
  if (typeof name === 'string') return name;
  if (isTextObject(name) && typeof name.en === 'string') return name.en;
  return '';
}

/** The records' rule: like `displayName`, but an object without `en` gives its first entry. */
export function recordName(name: unknown): string {
  if (typeof name === 'string') return name;
  if (!isTextObject(name)) return '';
  if (typeof name.en === 'string') return name.en;
  if (name.en != null) return '';
  const first = Object.values(name)[0];
  return typeof first === 'string' ? first : '';
}

/** The lower-cased name that local lists search and sort by. */
export function nameKey(name: unknown): string {
  return recordName(name).toLowerCase();
}

/** A variant line's display name: "Parent — Name", unless the name already holds the parent's. */
export function lineName(name: string, parentName?: string | null): string {
  if (!parentName) return name;
  if (name.toLowerCase().includes(parentName.toLowerCase())) return name;
  return `${parentName} — ${name}`;
}
