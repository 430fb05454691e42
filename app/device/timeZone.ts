// The device's time zone (an IANA name), which the server reads "today" in.

function deviceTimeZone(): string | undefined {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return zone || undefined;
  } catch {
    return undefined;
  }
}

// Read once, on the first use: the first date formatter of a page loads the time-zone data, which
// costs tens of milliseconds that the first screen should not wait for. Tests set it.
let zone: { value: string | undefined } | null = null;
export const timeZone = {
  get value(): string | undefined {
    zone ??= { value: deviceTimeZone() };
    return zone.value;
  },
  set value(value: string | undefined) {
    zone = { value };
  },
};
