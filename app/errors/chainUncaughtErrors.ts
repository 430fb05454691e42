import { reportAppError } from './reportAppError';

type Handler = (error: unknown, isFatal?: boolean) => void;
interface NativeErrorUtils {
  getGlobalHandler(): Handler | undefined;
  setGlobalHandler(handler: Handler): void;
}

type WebTarget = {
  onerror?: OnErrorEventHandler;
  onunhandledrejection?: ((this: WindowEventHandlers, ev: PromiseRejectionEvent) => unknown) | null;
};

/**
 * Every uncaught error goes to the reporter first, then to the handler installed before, with the
 * same arguments: the native runtime's global handler where there is one, else the page's
 * `onerror` and `onunhandledrejection`.
 */
export function chainUncaughtErrors(target: object = globalThis): void {
  const utils = (target as { ErrorUtils?: NativeErrorUtils }).ErrorUtils;
  if (utils?.getGlobalHandler && utils.setGlobalHandler) {
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      reportAppError(error);
      previous?.(error, isFatal);
    });
    return;
  }
  const page = target as WebTarget;
  if (!('onerror' in page)) return;
  const previousError = page.onerror;
  page.onerror = function (this: unknown, message, source, line, column, error) {
    reportAppError(error ?? message);
    return typeof previousError === 'function' ? previousError.call(this as never, message, source, line, column, error) : false;
  };
  const previousRejection = page.onunhandledrejection;
  page.onunhandledrejection = function (this: WindowEventHandlers, event: PromiseRejectionEvent) {
    reportAppError(event.reason);
    return previousRejection?.call(this, event);
  };
}
