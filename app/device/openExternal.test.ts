/*
 * Covers the address filter by scheme, then checks that `openExternal` applies it before opening a
 * window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { externalWindow, isOpenableAddress, openExternal } from './openExternal';

afterEach(() => vi.restoreAllMocks());

describe('openExternal', () => {
  it.each([
    ['https://zentalore.app/download', false, true],
    ['mailto:help@zentalore.app', false, true],
    ['http://zentalore.app/download', false, false],
    ['http://localhost:8787/x', true, true],
    ['javascript:alert(1)', true, false],
    ['file:///C:/Windows/system32/calc.exe', true, false],
    ['ms-settings:privacy', true, false],
    ['not an address', true, false],
  ])('%s (plain http allowed: %s) -> %s', (url, allowHttp, want) => {
    // `allowHttp` is passed explicitly, so the rows hold in any build.
    expect(isOpenableAddress(url, allowHttp)).toBe(want);
  });

  it('hands only allowed addresses to the browser', () => {
    // The spy works because `openExternal` calls through the `externalWindow` object; the null it
    // returns still counts as opened.
    const open = vi.spyOn(externalWindow, 'open').mockReturnValue(null);
    expect(openExternal('https://zentalore.app/d')).toBe(true);
    expect(openExternal('file:///etc/passwd')).toBe(false);
    // Comparing the whole call list also proves that the refused address never reached the opener.
    expect(open.mock.calls).toEqual([['https://zentalore.app/d']]);
  });
});
