import { apiClient } from '../api';
import { BUILD_NUMBER } from '../settings';

export type DesktopSystem = 'windows' | 'macos' | 'linux';

export const UPDATE_TIMEOUT_MS = 10_000;

/** The system of the desktop host, from the web view's identification; null outside the host. */
export function desktopSystem(userAgent: string): DesktopSystem | null {
  if (!/\bElectron\//.test(userAgent)) return null;
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return 'macos';
  if (/Linux|X11|CrOS/i.test(userAgent)) return 'linux';
  return 'windows';
}

export interface RequiredUpdate {
  url: string;
  message: string | null;
}

/** Reads the update answer: an update is required when this build is below the system's `min_build`. */
export function requiredUpdateFrom(answer: unknown, system: DesktopSystem, build: number = BUILD_NUMBER): RequiredUpdate | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const member = (answer as Record<string, unknown>)[system];
  if (typeof member !== 'object' || member === null) return null;
  const { min_build, url } = member as { min_build?: unknown; url?: unknown };
  const min = Number(min_build);
  if (min_build == null || min_build === '' || !Number.isFinite(min) || min === 0) return null;
  if (!(build < min) || typeof url !== 'string') return null;
  const message = (answer as { message?: unknown }).message;
  return { url, message: typeof message === 'string' && message.trim() !== '' ? message : null };
}

/** Asks the platform once whether this desktop build is still allowed. Never throws. */
export async function checkForUpdate(userAgent: string = globalThis.navigator?.userAgent ?? ''): Promise<RequiredUpdate | null> {
  const system = desktopSystem(userAgent);
  if (!system) return null;
  try {
    const res = await apiClient.public.get('/api/v1/app-version', { timeout: UPDATE_TIMEOUT_MS });
    return requiredUpdateFrom(res.data, system);
  } catch {
    return null;
  }
}
