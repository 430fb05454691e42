/**
 * Asks the browser's geolocation for one fix and turns the outcome into a value tagged by `ok`, so
 * callers branch on `reason` instead of catching.
 */
export type DevicePosition = { ok: true; latitude: number; longitude: number } | { ok: false; reason: 'unsupported' | 'denied' | 'failed' };

/** One high-accuracy fix of the device's position; a refused permission says so. Never rejects. */
export function getDevicePosition(timeoutMs = 10_000): Promise<DevicePosition> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.resolve({ ok: false, reason: 'unsupported' });
  return new Promise((resolve) => {
    try {
      // `maximumAge: 0` rules out a cached position. Error code 1 is a refused permission; a
      // time-out counts as 'failed'.
      geo.getCurrentPosition(
        (p) => resolve({ ok: true, latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (err) => resolve({ ok: false, reason: err?.code === 1 ? 'denied' : 'failed' }),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    } catch {
      resolve({ ok: false, reason: 'failed' });
    }
  });
}
