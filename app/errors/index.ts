export { apiError } from './apiError';
export type { ApiErrorBody } from './apiError';
export { notify, confirmAction } from './dialogs';
export { reportAppError } from './reportAppError';
export { AppErrorBoundary } from './AppErrorBoundary';
