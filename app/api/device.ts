/** The label under which the platform lists this device. */
export function deviceName(): string {
  return 'Web / Windows app';
}

export function deviceHeader(): { 'X-Device-Name': string } {
  return { 'X-Device-Name': deviceName() };
}
