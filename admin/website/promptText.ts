// Asking the owner for one line of text: the system prompt box where the web view has one, else the
// caller's own in-app dialog.

/** The web view's prompt box; `undefined` when it has none (some desktop web views lack it). Replaced in tests. */
export const systemPrompt = {
  ask(message: string, initial: string): string | null | undefined {
    const prompt = globalThis.prompt;
    if (typeof prompt !== 'function') return undefined;
    try {
      return prompt(message, initial);
    } catch {
      return undefined;
    }
  },
};

/** The typed answer, or null when cancelled; `fallback` asks in-app where the system box is missing. */
export async function promptText(message: string, initial: string, fallback: (message: string, initial: string) => Promise<string | null>): Promise<string | null> {
  const answer = systemPrompt.ask(message, initial);
  return answer === undefined ? fallback(message, initial) : answer;
}
