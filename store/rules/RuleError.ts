/**
 * A broken shop rule, dressed as the server's validation answer (422 with `message`), so the
 * screens show it through the same path as a refusal from the server. It carries an answer,
 * so it is never taken for a lost connection.
 */
export class RuleError extends Error {
  readonly response: { status: 422; data: { message: string } };

  constructor(message: string) {
    super(message);
    this.name = 'RuleError';
    this.response = { status: 422, data: { message } };
  }
}

/** Fills {0}, {1}… in one pass; an argument's own text is never scanned again. */
export function fillText(text: string, ...args: Array<string | number>): string {
  return text.replace(/\{(\d+)\}/g, (whole, i: string) => (Number(i) < args.length ? String(args[Number(i)]) : whole));
}
