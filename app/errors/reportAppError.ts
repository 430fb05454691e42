import { apiClient } from '../api/apiClient';
import { useAuthStore } from '../session/useAuthStore';
import { APP_VERSION } from '../settings';
import { currentScreenName } from './currentScreen';

/** A render loop must not flood the server: at most this many reports per page life. */
export const REPORT_CAP = 20;
const sent = { count: 0 };

export interface AppErrorReport {
  message: string;
  stack: string;
  screen?: string;
  platform: 'web';
  version: string;
}

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'object' && value !== null && 'message' in value) {
    const v = value as { message?: unknown; name?: unknown; stack?: unknown };
    const err = new Error(String(v.message ?? ''));
    err.name = typeof v.name === 'string' ? v.name : '';
    err.stack = typeof v.stack === 'string' ? v.stack : '';
    return err;
  }
  const err = new Error(String(value));
  err.stack = '';
  return err;
}

function currentScreen(): string | undefined {
  const name = currentScreenName();
  return name ? name.slice(0, 100) : undefined;
}

export function buildReport(value: unknown, componentStack?: string | null): AppErrorReport {
  const err = asError(value);
  const message = (err.message || err.name || 'Unknown error').slice(0, 500);
  const stack = `${componentStack ?? ''}\n${err.stack ?? ''}`.trim().slice(0, 4000);
  const report: AppErrorReport = { message, stack, platform: 'web', version: APP_VERSION };
  const screen = currentScreen();
  if (screen) report.screen = screen;
  return report;
}

/** Sends an uncaught error or a render failure of a signed-in user to the platform. Never throws. */
export function reportAppError(error: unknown, componentStack?: string | null): void {
  try {
    if (!useAuthStore.getState().token) return;
    if (sent.count >= REPORT_CAP) return;
    sent.count += 1;
    apiClient.post('/api/v1/app-errors', buildReport(error, componentStack)).catch(() => {});
  } catch {
    // the reporter never fails and never reports itself
  }
}

/** For tests only. */
export function __resetReportCount(): void {
  sent.count = 0;
}
