/*
 * Exercises the back office's form parts in a simulated DOM, through rendered components and
 * through the plain functions `addChips`, `pickerText` and `pickDate`. Components are rendered
 * with the shared kit wrapper and found by role, label or test id, so their accessible names are
 * part of what is checked. Inputs made by `pickDate` live in the document outside any rendered
 * tree and need their own clearing between tests.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../app/testing/renderWithKit';
import { ChipsInput, addChips } from './ChipsInput';
import { Field } from './Field';
import { FormSection } from './FormSection';
import { PickerField, pickerText } from './PickerField';
import { pickDate } from './pickDate';
import { QueryState } from './QueryState';
import { StepBar } from './StepBar';

afterEach(() => {
  cleanup();
  // `cleanup` only unmounts rendered trees, so a date input left by an unanswered pick is removed
  // here by its marker attribute.
  document.querySelectorAll('input[data-zt-date-picker]').forEach((el) => el.remove());
});

describe('ChipsInput', { timeout: 20_000 }, () => {
  // Typed text is cut at commas and trimmed; blanks and values already present are dropped. With
  // `blue` held, `red, blue, , red` adds just one `red`. Null means there was nothing to add,
  // which lets the caller skip the change.
  it.each([
    [['blue'], 'red, blue, , red', ['blue', 'red']],
    [[], ' a ,b,a', ['a', 'b']],
    [['x'], ' , ,  ', null],
  ])('%j with %j typed gives %j', (values, typed, want) => {
    expect(addChips(values, typed)).toEqual(want);
  });

  it('adds on the plus button, clears the typed text in every case and removes a chip', () => {
    const changes: string[][] = [];
    // The harness holds the values as a parent form would, so a chip added in one step is there to
    // be removed in a later one, while `changes` records what was handed back.
    function Harness() {
      const [values, setValues] = useState(['blue']);
      return (
        <ChipsInput
          label="Tags"
          values={values}
          onChange={(v) => {
            changes.push(v);
            setValues(v);
          }}
        />
      );
    }
    renderWithKit(<Harness />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: ' , ' } });
    fireEvent.click(screen.getByLabelText('Add'));
    // Text of only commas and blanks reports no change, yet the field is still emptied.
    expect(changes).toEqual([]);
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: 'red, blue' } });
    fireEvent.click(screen.getByLabelText('Add'));
    expect(changes).toEqual([['blue', 'red']]);
    fireEvent.click(screen.getByLabelText('Remove blue'));
    expect(changes.at(-1)).toEqual(['red']);
  });
});

describe('PickerField', { timeout: 20_000 }, () => {
  const options = [
    { value: 1, label: 'One' },
    { value: 2, label: 'Two' },
  ];
  // Values are matched strictly: the string `2` does not find the number 2. An unknown value such
  // as 9 shows nothing even where none is allowed; the none label is kept for null and undefined.
  it.each([
    [2, false, 'Two'],
    ['2', false, ''],
    [9, true, ''],
    [null, true, 'None'],
    [undefined, true, 'None'],
    [null, false, ''],
  ])('value %j (none allowed: %s) shows %j', (value, allowNone, want) => {
    expect(pickerText(value as number | null, options, allowNone, 'None')).toBe(want);
  });

  it('names itself by label and shown text, and hands back the chosen value', () => {
    const onChange = vi.fn();
    const { container } = renderWithKit(<PickerField label="Tax" value={null} options={options} onChange={onChange} allowNone noneLabel="No tax" />);
    // one stop for Tab: the button, not the read-only field drawn inside it
    expect(container.querySelector('input')?.getAttribute('tabindex')).toBe('-1');
    fireEvent.click(screen.getByRole('button', { name: 'Tax: No tax' }));
    fireEvent.click(screen.getByText('Two'));
    expect(onChange).toHaveBeenCalledWith(2);
    cleanup();
    // 7 matches no option, so the button's name falls back to the prompt instead of showing the
    // raw value.
    renderWithKit(<PickerField label="Tax" value={7} options={options} onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Tax: Choose…' })).toBeTruthy();
  });
});

describe('QueryState', () => {
  it('shows the spinner first, then the error with "Try again", then the content', () => {
    const retry = vi.fn();
    // Loading and an error are given together on purpose: the spinner must win, so a retry in
    // progress does not keep showing the old failure.
    const { rerender } = renderWithKit(
      <QueryState loading error={new Error('x')} onRetry={retry}>
        <span>rows</span>
      </QueryState>,
    );
    expect(screen.getByTestId('query-loading')).toBeTruthy();
    rerender(
      <QueryState error={{ response: { status: 422, data: { message: 'Nope.' } } }} onRetry={retry}>
        <span>rows</span>
      </QueryState>,
    );
    expect(screen.getByText('Nope.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    rerender(
      <QueryState>
        <span>rows</span>
      </QueryState>,
    );
    expect(screen.getByText('rows')).toBeTruthy();
  });
});

describe('StepBar, FormSection and Field', () => {
  it('fills the marks up to the current step and no line at the first', () => {
    renderWithKit(<StepBar steps={['Product', 'Variants']} current={0} />);
    // Blanks are stripped and both rgb and fully opaque rgba are accepted, since the computed
    // colour may be written either way. 86, 42, 129 is #562a81, the primary colour, in decimal.
    const filled = (id: string) => /^rgba?\(86,42,129(,1(\.0+)?)?\)$/.test(getComputedStyle(screen.getByTestId(id)).backgroundColor.replace(/\s/g, ''));
    expect([filled('step-mark-0'), filled('step-mark-1'), filled('step-line-1')]).toEqual([true, false, false]);
  });

  it('opens and closes a collapsible section from its head', () => {
    renderWithKit(
      <FormSection title="Stock" collapsible initiallyOpen={false} hint="Per shop">
        <span>inside</span>
      </FormSection>,
    );
    // A closed section does not render its children at all, so a field inside it is absent from
    // the tree, not merely hidden.
    expect(screen.queryByText('inside')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Stock/ }));
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByText('Per shop')).toBeTruthy();
  });

  it('submits on Enter and keeps the focus in the field', async () => {
    const submitted = vi.fn();
    renderWithKit(<Field label="Name" value="" error="Enter a name." onSubmitEditing={submitted} />);
    const input = screen.getByLabelText('Name');
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    // The short wait lets a blur scheduled after the key press happen before the focus is read;
    // checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([submitted.mock.calls.length, document.activeElement === input]).toEqual([1, true]);
  });

  it('shows the error rather than the help', () => {
    renderWithKit(<Field label="Price" value="" error="Price is required." help="In rupees" />);
    expect(screen.getByText('Price is required.')).toBeTruthy();
    expect(screen.queryByText('In rupees')).toBeNull();
  });
});

describe('pickDate', () => {
  it('leaves one hidden input for two unanswered calls, and settles with the chosen day', async () => {
    const shown = vi.fn();
    // `showPicker` is stubbed so that the picker can be opened without a real browser.
    // `configurable` is needed for the `delete` at the end of the test.
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', { configurable: true, value: shown });
    const first = pickDate('2025-01-02');
    let firstSettled = false;
    void first.then(() => (firstSettled = true));
    // The second call replaces the first one's input, so one remains, and it holds the given day
    // with the surrounding blanks trimmed.
    const second = pickDate(' 2025-03-04 ');
    const inputs = document.querySelectorAll<HTMLInputElement>('input[data-zt-date-picker]');
    expect(inputs).toHaveLength(1);
    expect(inputs[0].value).toBe('2025-03-04');
    // Setting the value and sending `change` stands for the user's choice; it settles the second
    // promise and removes the input.
    inputs[0].value = '2025-03-09';
    inputs[0].dispatchEvent(new Event('change'));
    await expect(second).resolves.toBe('2025-03-09');
    expect(document.querySelectorAll('input[data-zt-date-picker]')).toHaveLength(0);
    // One more microtask turn gives the first promise's callback a chance to run, so the flag
    // staying false shows that the replaced call is left unsettled.
    await Promise.resolve();
    expect(firstSettled).toBe(false);
    // With `showPicker` gone, `pickDate` resolves to undefined instead of waiting for a choice.
    delete (HTMLInputElement.prototype as { showPicker?: unknown }).showPicker;
    await expect(pickDate()).resolves.toBeUndefined();
  });
});
