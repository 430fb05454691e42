import { tr } from '../i18n';

// Keyboard and screen-reader manners of the app's dialogs, set once for the whole page:
// - Escape closes the topmost open dialog, as a press on its backdrop does; a dialog that may not be
//   dismissed (one saving, say) stays open, its backdrop being switched off;
// - Tab and Shift+Tab go round the topmost dialog's own controls, never to the page behind it;
// - the backdrop is named in the chosen language;
// - a dialog with a title is a modal dialog to a screen reader, named by that title.

// each open dialog draws its backdrop first inside its own layer; the last one drawn is on top
const BACKDROPS = '[aria-live="polite"] > [data-testid$="-backdrop"][role="button"]';
const BACKDROP = '[data-testid$="-backdrop"]';
const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

function topmostBackdrop(doc: Document): HTMLElement | undefined {
  const backdrops = doc.querySelectorAll<HTMLElement>(BACKDROPS);
  return backdrops[backdrops.length - 1];
}

// an open drop-down handles its own keys; the dialog under it waits
const menuOpen = (doc: Document) => doc.querySelector('[data-testid="menu-view"]') !== null;

function controlsOf(layer: HTMLElement, backdrop: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el !== backdrop &&
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.closest('[aria-hidden="true"]') === null &&
      el.getClientRects().length > 0,
  );
}

function onEscape(doc: Document, event: KeyboardEvent) {
  const backdrop = topmostBackdrop(doc);
  if (!backdrop || backdrop.hasAttribute('disabled') || backdrop.getAttribute('aria-disabled') === 'true') return;
  event.preventDefault();
  backdrop.click();
}

function onTab(doc: Document, event: KeyboardEvent) {
  const backdrop = topmostBackdrop(doc);
  const layer = backdrop?.parentElement;
  if (!backdrop || !layer) return;
  const controls = controlsOf(layer, backdrop);
  const current = doc.activeElement as HTMLElement | null;
  const at = current ? controls.indexOf(current) : -1;
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    // nothing in the dialog takes the focus: it stays where it is rather than reach the page behind
    event.preventDefault();
    return;
  }
  if (at === -1) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first.focus();
  } else if (event.shiftKey && current === first) {
    event.preventDefault();
    last.focus();
  }
}

let titles = 0;

/** The layer's content beside its backdrop becomes a dialog named by its first heading, when it has one. */
function nameDialog(backdrop: HTMLElement) {
  const content = backdrop.nextElementSibling;
  const title = content?.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (!content || !title) return;
  if (!title.id) title.id = `dialog-title-${++titles}`;
  content.setAttribute('role', 'dialog');
  content.setAttribute('aria-modal', 'true');
  content.setAttribute('aria-labelledby', title.id);
}

function nameBackdrops(doc: Document) {
  const name = tr('Close dialog');
  doc.querySelectorAll<HTMLElement>(BACKDROPS).forEach((backdrop) => {
    if (backdrop.getAttribute('aria-label') !== name) backdrop.setAttribute('aria-label', name);
    nameDialog(backdrop);
  });
}

export function dialogAccess(doc: Document = document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || menuOpen(doc)) return;
    if (event.key === 'Escape') onEscape(doc, event);
    else if (event.key === 'Tab') onTab(doc, event);
  };
  doc.addEventListener('keydown', onKey);
  // a dialog opening adds its whole layer at once; only then is there a backdrop to name
  const watcher = new MutationObserver((changes) => {
    const opened = changes.some((change) =>
      Array.from(change.addedNodes).some((node) => node.nodeType === 1 && ((node as Element).matches(BACKDROP) || (node as Element).querySelector(BACKDROP) !== null)),
    );
    if (opened) nameBackdrops(doc);
  });
  watcher.observe(doc.body, { childList: true, subtree: true });
  nameBackdrops(doc);
  return () => {
    doc.removeEventListener('keydown', onKey);
    watcher.disconnect();
  };
}
