export { apiClient, API_TIMEOUT_MS, PUBLIC_TIMEOUT_MS } from './apiClient';
export type { ApiRequest, ApiCallOptions, PublicApiRequest, PublicCallOptions } from './apiClient';
export { HttpError, isNetworkError, failureStatus, TIMEOUT_CODE, NETWORK_CODE, NOT_SENT_CODE } from './httpError';
export type { HttpFailure } from './httpError';
export type { HttpResponse, Query } from './sendRequest';
export { resolveStoreUrl, apiTarget } from './storeAddress';
export type { ApiTarget } from './storeAddress';
export { deviceName, deviceHeader } from './device';
export {
  staffLogin,
  staffLogout,
  getMe,
  adminLogin,
  adminForgotPassword,
  adminResetPassword,
  adminMe,
  adminLogout,
  googleStart,
  googlePoll,
} from './signIn';
export type { StaffLoginResponse, StaffMe, AdminLoginResponse, AdminMe, GoogleAccount, GooglePollAnswer } from './signIn';
