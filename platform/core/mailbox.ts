// The development mailbox: mail the stand-in "sends" stays here for the development controls to read.
export interface Mail {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sent_at: string;
}

export class Mailbox {
  private mails: Mail[] = [];

  send(mail: Mail): void {
    this.mails.push(mail);
  }

  /** Mail to `to` (all mail without it), newest first. */
  list(to?: string): Mail[] {
    const want = to?.trim().toLowerCase();
    return this.mails.filter((m) => !want || m.to === want).reverse();
  }

  clear(): void {
    this.mails = [];
  }
}
