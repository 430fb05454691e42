// The web view's own date picker, opened over an invisible input in the middle of the window.
const MARK = 'data-zt-date-picker';

/** A day "YYYY-MM-DD" chosen in the picker, or nothing when it is closed without one. */
export function pickDate(current?: string | null): Promise<string | undefined> {
  const doc = globalThis.document;
  if (!doc) return Promise.resolve(undefined);
  // an earlier picker closed without an answer leaves its input behind
  for (const old of Array.from(doc.querySelectorAll(`input[${MARK}]`))) old.remove();

  const input = doc.createElement('input');
  input.type = 'date';
  input.setAttribute(MARK, '');
  input.setAttribute('aria-hidden', 'true');
  input.tabIndex = -1;
  const day = (current ?? '').trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(day)) input.value = day;
  Object.assign(input.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    width: '1px',
    height: '1px',
    border: '0',
    padding: '0',
    opacity: '0',
  });

  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: string | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => settle(input.value || undefined));
    input.addEventListener('cancel', () => settle(undefined));
    doc.body.appendChild(input);
    try {
      input.focus();
      const open = (input as HTMLInputElement & { showPicker?: () => void }).showPicker;
      if (typeof open !== 'function') throw new Error('no picker');
      open.call(input);
    } catch {
      settle(undefined);
    }
  });
}
