/** A variant line's display name: "Parent — Name", unless the name already holds the parent's. */
export function lineName(name: string, parentName?: string | null): string {
  if (!parentName) return name;
  if (name.toLowerCase().includes(parentName.toLowerCase())) return name;
  return `${parentName} — ${name}`;
}

/** A product name as the server sends it (text, or a translatable object) as text. */
export function nameText(name: unknown): string {
  if (typeof name === 'string') return name;
  if (name && typeof name === 'object') {
    const en = (name as Record<string, unknown>).en;
    return en == null ? '' : String(en);
  }
  return '';
}
