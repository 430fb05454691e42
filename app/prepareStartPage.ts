import { chainUncaughtErrors } from './errors/chainUncaughtErrors';

const FOCUS_RULE = 'input:focus, textarea:focus, select:focus { outline: none; }';
let prepared = false;

/** Once at load: the focus rule for form fields and the chained handler of uncaught errors. */
export function prepareStartPage(): void {
  if (prepared) return;
  prepared = true;
  const doc = globalThis.document;
  if (doc?.head) {
    const style = doc.createElement('style');
    style.textContent = FOCUS_RULE;
    doc.head.appendChild(style);
  }
  chainUncaughtErrors();
}
