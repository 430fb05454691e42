/*
 * Checks the sheet reader against the really installed package, so a release that writes its sheet
 * differently fails here, and checks that an unreadable path gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { colourPickerStyles } from './colourPickerStyles';

describe('colourPickerStyles', () => {
  it('reads the colour control’s sheet with its escapes undone', () => {
    const [sheet] = colourPickerStyles();
    expect(sheet.startsWith('.react-colorful{')).toBe(true);
    expect(sheet).toContain("url('data:image/svg+xml;");
    expect(sheet).not.toContain("\\'");
  });

  it('gives nothing when the package cannot be read', () => {
    expect(colourPickerStyles('/no/such/file.mjs')).toEqual([]);
  });
});
