/*
 * Exercises the language question and the picker inside it against the real i18n storage and
 * session store. Only the page reload is replaced, because a test page cannot reload and the tests
 * need to count the attempts. The screen tests choose a language, press the button in that
 * language's own words, then read back the stored code, the askLanguage flag and the reload count.
 * The picker tests render the list alone and look at what it reports.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLang } from '../i18n';
import { pageReload } from '../device/pageReload';
import { __setLanguageForTests } from '../i18n/tr';
import { useAuthStore } from '../session';
import { LanguagePicker } from './LanguagePicker';
import { LanguageScreen } from './LanguageScreen';
import { renderScreen, renderWithKit } from '../testing/renderWithKit';

/**
 * pageReload is one object shared by its importers, so the real function is kept here and put back
 * after each test.
 */
const realReload = pageReload.run;
beforeEach(() => {
  pageReload.run = vi.fn();
  localStorage.clear();
  // Recreates the moment after registration: an owner is signed in and the question is still open,
  // so a test can see the flag drop.
  useAuthStore.setState({ token: 'owner-token', role: 'store_admin', askLanguage: true });
});
afterEach(() => {
  cleanup();
  pageReload.run = realReload;
  // The language in force is module state that outlives a render; left on Hindi it would change
  // the wording the next test looks for.
  __setLanguageForTests('en');
});

/**
 * Matches the start of the name only, because a row's accessible name also contains its English
 * hint, as in हिंदी followed by Hindi.
 */
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });

describe('LanguageScreen', () => {
  it('preselects Hindi when the app is in Hindi; continuing stores it, ends the question, and does not reload', async () => {
    __setLanguageForTests('hi');
    renderScreen(<LanguageScreen />);
    expect(radio('हिंदी').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('इसे बाद में सेटिंग में बदल सकते हैं।')).toBeTruthy();
    // The async act lets the awaited save and the state update after it finish before the checks
    // below run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'आगे बढ़ें →' })));
    expect(readLang()).toBe('hi');
    expect(useAuthStore.getState().askLanguage).toBe(false);
    expect(pageReload.run).not.toHaveBeenCalled();
  });

  it('switches the line and button to Marathi as soon as it is chosen, and reloads to apply it', async () => {
    renderScreen(<LanguageScreen />);
    expect(screen.getByText('भाषा चुनें · भाषा निवडा')).toBeTruthy();
    expect(screen.getByText('Choose your language')).toBeTruthy();
    expect(screen.getByText('You can change it later in Settings.')).toBeTruthy();
    // No language is in force yet other than English here, so the Marathi wording that follows
    // comes from the selection alone.
    fireEvent.click(radio('मराठी'));
    expect(screen.getByText('हे नंतर सेटिंगमध्ये बदलता येईल.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'पुढे चला →' })));
    expect(readLang()).toBe('mr');
    expect(pageReload.run).toHaveBeenCalledOnce();
    expect(useAuthStore.getState().askLanguage).toBe(false);
  });

  it('stores English when English is chosen while in force', async () => {
    renderScreen(<LanguageScreen />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue →' })));
    expect(readLang()).toBe('en');
    expect(pageReload.run).not.toHaveBeenCalled();
  });
});

describe('LanguagePicker', () => {
  it('lists the languages in order, with the English hint only where it differs from the name', () => {
    renderWithKit(<LanguagePicker value="en" onChange={() => {}} />);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['English', 'हिंदीHindi', 'मराठीMarathi']);
  });

  it.each(['Enter', ' '])('takes the focus on each row and picks one with %j', (key) => {
    const onChange = vi.fn();
    renderWithKit(<LanguagePicker value="en" onChange={onChange} />);
    expect(screen.getAllByRole('radio').map((r) => r.tabIndex)).toEqual([0, 0, 0]);
    radio('मराठी').focus();
    fireEvent.keyDown(radio('मराठी'), { key });
    // A key press completes on release, so both events are sent. The exact call list then shows
    // one report, not one for each event.
    fireEvent.keyUp(radio('मराठी'), { key });
    expect(onChange.mock.calls).toEqual([['mr']]);
  });

  it('reports every press, the selected row included, and refuses presses while disabled', () => {
    const onChange = vi.fn();
    const { rerender } = renderWithKit(<LanguagePicker value="hi" onChange={onChange} />);
    fireEvent.click(radio('हिंदी'));
    fireEvent.click(radio('English'));
    expect(onChange.mock.calls).toEqual([['hi'], ['en']]);
    rerender(<LanguagePicker value="hi" onChange={onChange} disabled />);
    fireEvent.click(radio('मराठी'));
    // Still the two calls from before the rerender: the press on the disabled row added none.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
