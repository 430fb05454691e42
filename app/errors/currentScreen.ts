// The error reports name the screen on view. The navigation container comes with the shell, after the
// first screen; until its reference tells the way, no screen is named.
let read: () => string | undefined = () => undefined;

/** Sets how the current screen's name is read (the shell's navigation reference does, once it is made). */
export function readCurrentScreenWith(reader: () => string | undefined): void {
  read = reader;
}

export function currentScreenName(): string | undefined {
  return read();
}
