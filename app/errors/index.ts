export { apiError } from './apiError';
export { errorBodyText, failureText } from './errorBody';
export type { ApiErrorBody, FieldTexts } from './errorBody';
export { notify, confirmAction } from './dialogs';
export { reportAppError } from './reportAppError';
export { AppErrorBoundary } from './AppErrorBoundary';
