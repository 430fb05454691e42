/* eslint-disable house/import-through-index -- the start code takes each module from its own file: a folder's index would carry the whole folder in front of the first screen */
// The app itself, started once the chosen language's texts are at hand (see main.tsx). The typeface and
// the kept session are awaited before anything is drawn, so the first screen comes in one pass. A page
// that starts signed out draws the sign-in screen alone and loads the shell behind it; any other page
// loads the shell first.
import { createRoot } from 'react-dom/client';
import { FirstScreenRoot } from './FirstScreenRoot';
import { getLanguage, writtenInDevanagari } from '../app/i18n';
import { screenSetFor } from '../app/navigation/screenSets';
import { prepareStartPage } from '../app/prepareStartPage';
import { sessionHydrated, useAuthStore } from '../app/session/useAuthStore';
import { textFacesSettled } from '../app/theme/startFonts';

prepareStartPage();

const loadShell = () => import('./appShellModule');

async function start(container: HTMLElement) {
  await sessionHydrated;
  const signedOut = screenSetFor(useAuthStore.getState()) === 'signedOut';
  // a kept session's shell loads while the typeface settles
  const shell = signedOut ? null : loadShell();
  await textFacesSettled(writtenInDevanagari(getLanguage()));
  const root = createRoot(container);
  if (!shell) {
    root.render(<FirstScreenRoot loadShell={loadShell} />);
    return;
  }
  const { FullApp } = await shell;
  root.render(<FullApp />);
}

const container = document.getElementById('root');
if (container) void start(container);
