import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { LanguagePicker } from './LanguagePicker';

const theme = vi.hoisted(() => ({ startDevanagariFaces: vi.fn(async () => {}) }));
vi.mock('../theme', async (original) => ({ ...(await original<typeof import('../theme')>()), ...theme }));

afterEach(cleanup);

describe('LanguagePicker typeface', () => {
  it('asks for the Devanagari face in English too, since the languages are listed under their own names', () => {
    renderWithKit(<LanguagePicker value="en" onChange={() => {}} />);
    expect(screen.getByRole('radio', { name: /^हिंदी/ })).toBeTruthy();
    expect(theme.startDevanagariFaces).toHaveBeenCalledOnce();
  });
});
