/** The web view's modal dialogs; replaced in tests. */
export const systemDialogs = {
  alert: (text: string): void => globalThis.alert?.(text),
  confirm: (text: string): boolean => globalThis.confirm?.(text) ?? false,
};

/** Shows a notice and returns once it is closed. */
export async function notify(title: string, message: string): Promise<void> {
  systemDialogs.alert(`${title}\n\n${message}`);
}

/**
 * Asks before an action and runs it when confirmed. The desktop dialog has its own buttons,
 * so `confirmLabel` is not shown there.
 */
export async function confirmAction(title: string, message: string, _confirmLabel: string, action: () => void | Promise<void>): Promise<void> {
  if (systemDialogs.confirm(`${title}\n\n${message}`)) await action();
}
