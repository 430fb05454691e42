import { chainUncaughtErrors } from './errors/chainUncaughtErrors';

const FOCUS_RULE = 'input:focus, textarea:focus, select:focus { outline: none; }';
let prepared = false;

/** Once at load: the focus rule for form fields and the chained handler of uncaught errors. */
export function prepareStartPage(): void {
  if (prepared) return;
  prepared = true;
  const doc = globalThis.document;
  if (doc?.head) {
    // an empty sheet filled through the style API: the page's content policy refuses inline style texts
    const style = doc.createElement('style');
    doc.head.appendChild(style);
    style.sheet?.insertRule(FOCUS_RULE);
  }
  chainUncaughtErrors();
}
