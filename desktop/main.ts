// Entry of the desktop host inside Electron.
import * as electron from 'electron';
import { join } from 'node:path';
import { startHost } from './host';
import { secretFile } from './secretFile';

// built to desktop/build/: the shipped application folder is two levels up
const appFolder = join(__dirname, '..', '..');

startHost(electron as never, {
  dist: join(appFolder, 'dist'),
  icon: join(appFolder, 'assets', 'desktop-icon.png'),
  preload: join(__dirname, 'preload.js'),
  devMode: process.env.NODE_ENV === 'development',
  platform: process.platform,
  secrets: secretFile(join(electron.app.getPath('userData'), 'secrets.json'), electron.safeStorage),
});
