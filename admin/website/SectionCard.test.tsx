/*
 * Checks the section card by drawing it under a small owner that holds the section in state, so an
 * edit travels out through onChange and comes back as a new prop, as in real use. Cases start
 * either from a freshly made section, which also pins the defaults a new section gets, or from a
 * bare literal, which shows how the card reads missing members. Results are read in two places:
 * the accessible names on screen, and the section last handed to a spy. The card is kept open
 * throughout, because its fields exist only then.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../app/testing/renderWithKit';
import { SectionCard } from './SectionCard';
import { newSection } from './sectionTypes';
import type { CategoryOption, PageSection } from './websiteRecords';

// Cards left over from an earlier case would make the single-match queries below find several
// elements and throw.
afterEach(cleanup);

/** A card owned the way the page editor owns it: the section in state, every change handed back. */
function Owned({ start, categories = [], seen }: { start: PageSection; categories?: CategoryOption[]; seen: (s: PageSection) => void }) {
  // The start section is read at the first render only; after that the edits own the state.
  const [section, setSection] = useState(start);
  return (
    <SectionCard
      section={section}
      categories={categories}
      open
      onToggleOpen={() => {}}
      onChange={(next) => {
        // The spy gets the very object that is stored, before the redraw.
        seen(next);
        setSection(next);
      }}
      onRemove={() => {}}
      onDuplicate={() => {}}
    />
  );
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A picker's accessible name is its label, a colon and the chosen value, as in "Order: Newest
 * first". The pattern is anchored at the start and ends after the colon, so the value may be
 * anything. Round brackets in a label are escaped, or they would be read as a group.
 */
const picker = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label.replace(/[()]/g, '\\$&')}: `) });

// each case draws a whole card of Paper fields: room for a busy machine
describe('SectionCard', { timeout: 30_000 }, () => {
  it('starts a new columns section with three empty boxes and 3 columns on computers', () => {
    // toMatchObject compares the array's length exactly but lets each box have further members.
    expect(newSection('multicolumn')).toMatchObject({ grid_columns: 3, columns: [{ heading: '' }, { heading: '' }, { heading: '' }] });
    renderWithKit(<Owned start={newSection('multicolumn')} seen={() => {}} />);
    // The pattern needs a single digit at the end, so the group title "Columns" is not counted.
    expect(screen.getAllByText(/^Column \d$/)).toHaveLength(3);
    expect(picker('Columns on computers').getAttribute('aria-label')).toBe('Columns on computers: 3');
  });

  it('starts a new products section at 5 and 2 columns, newest first, 8 products', () => {
    renderWithKit(<Owned start={newSection('filtered_products')} seen={() => {}} />);
    // The 5 must come from the new section itself, as the card falls back to 3 when no number is
    // stored.
    expect(picker('Columns on computers').getAttribute('aria-label')).toBe('Columns on computers: 5');
    expect(picker('Columns on phones').getAttribute('aria-label')).toBe('Columns on phones: 2');
    expect(picker('Order').getAttribute('aria-label')).toBe('Order: Newest first');
    expect(picker('How many').getAttribute('aria-label')).toBe('How many: 8');
  });

  it.each([
    ['stored without "enabled": on and not dimmed', { type: 'banner', title: 'Sale' }, true, '1'],
    ['switched off: off and dimmed', { type: 'banner', title: 'Sale', enabled: false }, false, '0.6'],
  ])('shows a section %s', (_, start, on, opacity) => {
    renderWithKit(<Owned start={start} seen={() => {}} />);
    expect((screen.getByRole('switch', { name: 'Show this section' }) as HTMLInputElement).checked).toBe(on);
    // An undimmed card may report no opacity at all, which is read as fully opaque.
    expect(getComputedStyle(screen.getByTestId('section-card')).opacity || '1').toBe(opacity);
  });

  it('in slider mode names the tiles, shows the slider options, and "Every" only while it moves by itself', () => {
    renderWithKit(<Owned start={newSection('categories_grid')} seen={() => {}} />);
    fireEvent.click(screen.getByText('Slider'));
    expect(picker('Tiles on computers')).toBeTruthy();
    expect(picker('Tiles on phones')).toBeTruthy();
    // Automatic movement is off at the start, so the interval is hidden until the switch is
    // pressed; 4000 milliseconds then reads as 4 seconds.
    expect(screen.queryByRole('button', { name: /^Every: / })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Move automatically' }));
    expect(picker('Every').getAttribute('aria-label')).toBe('Every: 4 seconds');
  });

  it('keeps only the digits of the widest tile, an empty field as the empty text', () => {
    const seen = vi.fn();
    // The width field is drawn only in slider mode, so the style is preset.
    renderWithKit(<Owned start={{ ...newSection('filtered_products'), display_style: 'slider' }} seen={seen} />);
    fireEvent.change(field('Widest tile (px, blank = auto)'), { target: { value: '3a2x0' } });
    expect(seen).toHaveBeenLastCalledWith(expect.objectContaining({ item_max_width: '320' }));
    fireEvent.change(field('Widest tile (px, blank = auto)'), { target: { value: 'px' } });
    expect(seen).toHaveBeenLastCalledWith(expect.objectContaining({ item_max_width: '' }));
  });

  it('offers "Add category" only with categories, adding the first one', () => {
    const seen = vi.fn();
    const start = { ...newSection('categories_grid'), category_mode: 'selected' };
    const view = renderWithKit(<Owned start={start} seen={seen} />);
    expect(screen.getByRole('button', { name: 'Add category' }).getAttribute('aria-disabled')).toBe('true');
    // Removes the first card, so that the query after the second render finds one button.
    view.unmount();
    renderWithKit(
      <Owned
        start={start}
        categories={[
          { value: 'tea', label: 'Tea' },
          { value: 'rice', label: 'Rice' },
        ]}
        seen={seen}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add category' }));
    expect(seen).toHaveBeenLastCalledWith(expect.objectContaining({ selected_categories: [{ slug: 'tea' }] }));
  });

  it('shows an untitled video’s address under its kind', () => {
    // With no title the head falls back to the address. Text queries do not look at input values,
    // so the link field alone would not satisfy this.
    renderWithKit(<Owned start={{ type: 'video', video_url: 'https://example.test/v.mp4' }} seen={() => {}} />);
    expect(screen.getAllByText('https://example.test/v.mp4').length).toBeGreaterThan(0);
  });

  it('removes the only question leaving an empty list, and adds a new one after the others', () => {
    const seen = vi.fn();
    renderWithKit(<Owned start={{ type: 'collapsible_content', accordions: [{ heading: 'Q', content: 'A' }] }} seen={seen} />);
    // The head has a "Remove" of its own that comes earlier in the document; the last one belongs
    // to the question.
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!);
    expect(seen).toHaveBeenLastCalledWith(expect.objectContaining({ accordions: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'Add question' }));
    expect(seen).toHaveBeenLastCalledWith(expect.objectContaining({ accordions: [{ heading: '', content: '' }] }));
  });

  it('shows an unknown kind by its raw type', () => {
    // This type has no entry in the editor table, so the card uses its fallback blocks and, with
    // no label known, the type itself.
    renderWithKit(<Owned start={{ type: 'marquee', title: 'Hi' }} seen={() => {}} />);
    expect(screen.getByText('marquee')).toBeTruthy();
  });
});
