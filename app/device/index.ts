// The device's capabilities, one module each, so that tests and other builds can put their own in place.
export { STORAGE_KEYS, SECRET_KEYS } from './storageKeys';
export type { StorageKey } from './storageKeys';
export { webStorage, readKv, writeKv, deviceStorage } from './keyValueStorage';
export type { TextStorage } from './keyValueStorage';
export { hostSecrets } from './secretStore';
export type { SecretStore } from './secretStore';
export { getDevicePosition } from './devicePosition';
export type { DevicePosition } from './devicePosition';
export { timeZone } from './timeZone';
export { pageReload } from './pageReload';
export { openExternal, isOpenableAddress } from './openExternal';
export { pickPhoto } from './photoPicker';
export type { PhotoPick } from './photoPicker';
export { pickPhotos } from './photosPicker';
export type { PhotosPick } from './photosPicker';
export { pickDocument } from './documentPicker';
