/*
 * Checks how the bulk dialog turns input into a value, first through bulkValue alone and then
 * through the rendered dialog, where the Apply button must follow that value and hand it to
 * onApply.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../app/testing/renderWithKit';
import type { Category } from '../../store';
import { BulkDialog, bulkValue } from './BulkDialog';

// Unmounts the dialog after each test, so the next one doesn't find two Apply buttons.
afterEach(cleanup);

/**
 * One id from the server and one made on the device, to tell the two kinds apart.
 */
const categories = [
  { id: 4, name: 'Dairy' },
  { id: 'local:9b1c', name: 'Made here' },
] as Category[];

describe('bulk dialog', { timeout: 20_000 }, () => {
  // The whole text has to be a number: '12abc' gives null, where parseFloat would give 12.
  // Surrounding spaces are allowed, a thousands comma is not.
  it.each([
    ['0', 0],
    ['45', 45],
    [' 12.50 ', 12.5],
    ['-1', null],
    ['abc', null],
    ['12abc', null],
    ['1,299', null],
    ['', null],
  ])('a typed price %j reads %j', (typed, want) => {
    expect(bulkValue('set_price', typed, null)).toBe(want);
  });

  it('applies a price only once it reads as a number of 0 or more', () => {
    const onApply = vi.fn();
    renderWithKit(<BulkDialog action="set_price" count={2} categories={categories} busy={false} onCancel={() => {}} onApply={onApply} />);
    expect(screen.getByText('For the 2 selected products.')).toBeTruthy();
    const apply = screen.getByRole('button', { name: 'Apply' });
    const field = screen.getByLabelText('New price');
    fireEvent.change(field, { target: { value: '-1' } });
    expect(apply.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field, { target: { value: '0' } });
    // Zero is a valid price, so this fails if the dialog ever tests the value for truthiness
    // instead of null.
    expect(apply.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(apply);
    expect(onApply).toHaveBeenCalledWith(0);
  });

  it('offers only categories the server knows', () => {
    const onApply = vi.fn();
    renderWithKit(<BulkDialog action="add_category" count={3} categories={categories} busy={false} onCancel={() => {}} onApply={onApply} />);
    fireEvent.click(screen.getByRole('button', { name: 'Category: Choose…' }));
    expect(screen.queryByText('Made here')).toBeNull();
    fireEvent.click(screen.getByText('Dairy'));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(onApply).toHaveBeenCalledWith(4);
  });
});
