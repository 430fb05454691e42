// Escape closes the topmost open dialog, as a press on its backdrop does; a dialog that may not be dismissed
// (one saving, say) stays open, its backdrop being switched off.
export function escapeClosesDialogs(doc: Document = document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // an open drop-down closes by itself on this key; the dialog under it stays
    if (doc.querySelector('[data-testid="menu-view"]')) return;
    // each open dialog draws its backdrop first inside its own layer; the last one drawn is on top
    const backdrops = doc.querySelectorAll<HTMLElement>('[aria-live="polite"] > [data-testid$="-backdrop"][role="button"]');
    const backdrop = backdrops[backdrops.length - 1];
    if (!backdrop || backdrop.hasAttribute('disabled') || backdrop.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    backdrop.click();
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
