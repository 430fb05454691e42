/** A variant line's display name: "Parent — Name", unless the name already holds the parent's. */
export function lineName(name: string, parentName?: string | null): string {
  if (!parentName) return name;
  if (name.toLowerCase().includes(parentName.toLowerCase())) return name;
  return `${parentName} — ${name}`;
}
