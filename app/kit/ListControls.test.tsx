/*
 * Drives the list controls as a user does. In the first part ProductList joins useClientList to
 * ListControls: typing and presses go through the callbacks into the hook's state, and the rows it
 * shows come back as one text the tests read. The second part renders ListControls without the
 * hook, with the values held by a small wrapper or passed as fixed props. The last part steps
 * useDebounced through time on fake timers.
 */
import { act, cleanup, fireEvent, renderHook, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { renderWithKit } from '../testing/renderWithKit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { matchesStock, type ProductLike } from '../../store';
import { productComparator } from './comparators';
import { ListControls, type ListControlsProps } from './ListControls';
import { PRODUCT_SORTS, STOCK_FILTERS } from './listOptions';
import { useClientList } from './useClientList';
import { useDebounced } from './useDebounced';

type Row = ProductLike & { name: string };
const row = (name: string, qty: number): Row => ({ name, inventory_items: [{ qty_on_hand: qty }] });
/**
 * The quantities fall on different sides of the stock filters: 3 and 40 are low, 0 is out of
 * stock, 250 and 500 are well stocked. The names are in no order, so a sort that does nothing
 * would show.
 */
const ROWS: Row[] = [row('Green tea', 500), row('Black tea', 3), row('Coffee', 0), row('Sugar', 40), row('Milk', 250)];
/**
 * Taken from the app's own options, so the tests press the labels that the screens show.
 */
const SORTS = PRODUCT_SORTS.filter((o) => o.value === 'name_asc' || o.value === 'name_desc');
const stockFilter = { key: 'stock', label: 'Stock', options: STOCK_FILTERS };

// Unmounts what a test rendered; a leftover copy would make the single-element queries of the next
// test find two matches and fail.
afterEach(cleanup);

const wrap = renderWithKit;

function ProductList({ rows = ROWS }: { rows?: Row[] }) {
  const list = useClientList(rows, {
    searchText: (r) => [r.name],
    filters: { stock: (r, v) => matchesStock(r, v) },
    sorts: { name_asc: productComparator('name_asc')!, name_desc: productComparator('name_desc')! },
    initialSort: 'name_asc',
  });
  return (
    <>
      <ListControls
        search={list.search}
        onSearch={list.setSearch}
        searchPlaceholder="Search products"
        sorts={SORTS}
        sort={list.sort}
        onSort={(v) => list.setSort(v as 'name_asc' | 'name_desc')}
        filters={[stockFilter]}
        values={list.values}
        onFilters={list.setValues}
        summary={list.summary('product')}
      />
      <Text testID="rows">{list.shown.map((r) => r.name).join(', ')}</Text>
    </>
  );
}

/**
 * The names are joined in the order shown, so one comparison checks both which rows are left and
 * how they are sorted.
 */
const rows = () => screen.getByTestId('rows').textContent;
const press = (el: Element) => fireEvent.click(el);

describe('a list searched, sorted and filtered on the device', () => {
  it('searches as the user types and tells how many rows are shown', () => {
    wrap(<ProductList />);
    expect(screen.getByText('5 products')).toBeTruthy();
    expect(rows()).toBe('Black tea, Coffee, Green tea, Milk, Sugar');

    // Capitals and outer spaces do not matter to the search: '  TEA ' finds both teas, and the
    // count line changes to two of the five rows.
    fireEvent.change(screen.getByPlaceholderText('Search products'), { target: { value: '  TEA ' } });
    expect(rows()).toBe('Black tea, Green tea');
    expect(screen.getByText('2 of 5')).toBeTruthy();

    // Text of spaces alone counts as no search, so the count line goes back to the plain total.
    fireEvent.change(screen.getByPlaceholderText('Search products'), { target: { value: '   ' } });
    expect(screen.getByText('5 products')).toBeTruthy();
  });

  it('clears the search from the button inside the search bar', () => {
    wrap(<ProductList />);
    fireEvent.change(screen.getByPlaceholderText('Search products'), { target: { value: 'milk' } });
    expect(rows()).toBe('Milk');
    // the search bar's own clear button is hidden while the filter button sits in the bar
    press(screen.getAllByLabelText('Clear').at(-1)!);
    expect((screen.getByPlaceholderText('Search products') as HTMLInputElement).value).toBe('');
    expect(rows()).toBe('Black tea, Coffee, Green tea, Milk, Sugar');
  });

  it('puts the filter button in the search bar and the sorts in the sheet', () => {
    wrap(<ProductList />);
    // With a search bar there is no sort button of its own; the sorts are reached through the
    // filter button.
    expect(screen.queryByLabelText(/^Sort: /)).toBeNull();
    press(screen.getByLabelText('Filters'));
    expect(screen.getByText('Sort & filter')).toBeTruthy();
    expect(screen.getByText('SORT BY')).toBeTruthy();

    press(screen.getByRole('radio', { name: /Name Z–A/ }));
    expect(rows()).toBe('Sugar, Milk, Green tea, Coffee, Black tea');
    expect(screen.getByRole('radio', { name: /Name Z–A/ }).getAttribute('aria-checked')).toBe('true');
    // choosing a sort leaves the sheet open and is no filter
    expect(screen.getByText('Sort & filter')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reset' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('adds a filter tag from the sheet and removes it again', () => {
    wrap(<ProductList />);
    press(screen.getByLabelText('Filters'));
    press(screen.getByRole('button', { name: 'Low stock' }));
    // Black tea has 3 and Sugar 40. Coffee has 0, which is out of stock and not low.
    expect(rows()).toBe('Black tea, Sugar');
    expect(screen.getByText('2 of 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Low stock' }).getAttribute('aria-pressed')).toBe('true');
    // pressing the chosen option again keeps it
    press(screen.getByRole('button', { name: 'Low stock' }));
    expect(rows()).toBe('Black tea, Sugar');

    press(screen.getByRole('button', { name: 'Show results' }));
    expect(screen.queryByText('Sort & filter')).toBeNull();
    // The sheet is closed by now, so the filter button has to tell by its number that one filter
    // is on.
    expect(within(screen.getByLabelText('Filters')).getByText('1')).toBeTruthy();

    press(screen.getByLabelText('Remove Stock: Low stock'));
    expect(screen.queryByLabelText('Remove Stock: Low stock')).toBeNull();
    expect(rows()).toBe('Black tea, Coffee, Green tea, Milk, Sugar');
    expect(screen.getByText('5 products')).toBeTruthy();
  });

  it('resets the filters but keeps the sort and the search', () => {
    wrap(<ProductList />);
    fireEvent.change(screen.getByPlaceholderText('Search products'), { target: { value: 'e' } });
    press(screen.getByLabelText('Filters'));
    press(screen.getByRole('radio', { name: /Name Z–A/ }));
    press(screen.getByRole('button', { name: 'In stock' }));
    // The search for 'e' leaves Green tea, Black tea and Coffee. The filter drops Coffee with its
    // quantity of 0, and Z–A puts Green tea first.
    expect(rows()).toBe('Green tea, Black tea');
    press(screen.getByRole('button', { name: 'Reset' }));
    // Coffee is back, but Milk and Sugar are not, so the search still holds, and the order is
    // still Z–A.
    expect(rows()).toBe('Green tea, Coffee, Black tea');
    expect(screen.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText(/^Stock: /)).toBeNull();
  });

  it('counts nothing while the rows load', () => {
    // Rows that are undefined, as before an answer arrives, must behave as an empty list instead
    // of throwing.
    const { result } = renderHook(() => useClientList<Row, 'name_asc'>(undefined, { sorts: { name_asc: productComparator('name_asc')! }, initialSort: 'name_asc' }));
    expect(result.current.shown).toEqual([]);
    expect(result.current.total).toBe(0);
    expect(result.current.summary('shop')).toBe('0 shops');
  });

  it.each([
    [1, 'category', '1 category'],
    [5, 'category', '5 categories'],
    [5, 'shop', '5 shops'],
  ])('%i rows of the noun %s read %s', (count, noun, text) => {
    const list = ROWS.slice(0, count);
    const { result } = renderHook(() => useClientList(list, { sorts: {}, initialSort: '' as never }));
    // A single row takes the noun as it is. Five rows take its plural, where 'category' becomes
    // 'categories' and 'shop' only gains an s.
    expect(result.current.summary(noun)).toBe(text);
  });
});

describe('ListControls on its own', () => {
  // Keeps the values in state as a screen would, so a filter that is removed really goes away.
  function Controlled(props: Partial<ListControlsProps>) {
    const [values, setValues] = useState(props.values ?? {});
    // The state comes after the spread and wins over it: the values a test passes only set the
    // starting point.
    return <ListControls filters={[stockFilter]} {...props} values={values} onFilters={setValues} />;
  }

  it('shows a sort button with the current sort, and "Sort" when it is unknown', () => {
    const onSort = vi.fn();
    const { rerender } = wrap(<ListControls sorts={SORTS} sort="name_desc" onSort={onSort} />);
    expect(screen.getByLabelText('Sort: Name Z–A')).toBeTruthy();
    press(screen.getByLabelText('Sort: Name Z–A'));
    // The sheet's title may not be the only 'Sort' on the page, so one match or more is accepted.
    expect(screen.getAllByText('Sort').length).toBeGreaterThan(0); // the sheet's title
    press(screen.getByRole('radio', { name: /Name A–Z/ }));
    expect(onSort).toHaveBeenCalledWith('name_asc');
    // 'price_asc' is not among the two sorts given, so there is no label to show: the name for
    // screen readers ends at the colon and the button reads 'Sort'.
    rerender(<ListControls sorts={SORTS} sort="price_asc" onSort={onSort} />);
    expect(within(screen.getByLabelText('Sort:')).getByText('Sort')).toBeTruthy();
  });

  it('shows the filter count on the bar button, and clears all from the tag row', () => {
    const onResetExtra = vi.fn();
    // One filter value and one active extra add up to the 2 on the button. The extra content is
    // known here only by its number, so it gets no tag.
    wrap(<Controlled values={{ stock: 'out' }} extra={<Text>Dates</Text>} extraActive={1} onResetExtra={onResetExtra} />);
    expect(screen.getByText('Filter (2)')).toBeTruthy();
    expect(screen.getByText('Stock: Out of stock')).toBeTruthy();
    press(screen.getByText('Clear all'));
    expect(screen.queryByText('Stock: Out of stock')).toBeNull();
    // The extra content keeps its state outside the controls, so clearing the values is not
    // enough: its owner has to be told to reset it as well.
    expect(onResetExtra).toHaveBeenCalledTimes(1);
  });

  it('shows only "Clear all" while just the extra content is active', () => {
    wrap(<Controlled extra={<Text>Dates</Text>} extraActive={1} />);
    expect(screen.getByText('Clear all')).toBeTruthy();
    expect(screen.queryByLabelText(/^Remove /)).toBeNull();
  });

  it('counts a value outside the options without a tag', () => {
    // 'gone' matches no option, so there is no label to put on a tag. It still counts as an active
    // filter, and with no tag and no extra content the row with 'Clear all' stays away.
    wrap(<Controlled values={{ stock: 'gone' }} />);
    expect(screen.getByText('Filter (1)')).toBeTruthy();
    expect(screen.queryByText('Clear all')).toBeNull();
  });

  it('lets the screen own the sheet', () => {
    const onSheetOpen = vi.fn();
    const { rerender } = wrap(<Controlled sheetOpen={false} onSheetOpen={onSheetOpen} />);
    // no search bar and the screen owns the sheet: it opens the sheet from its own control
    expect(screen.queryByLabelText('Filters')).toBeNull();
    expect(screen.queryByText('Filter')).toBeNull();
    rerender(<Controlled sheetOpen onSheetOpen={onSheetOpen} />);
    expect(screen.getByText('Filter')).toBeTruthy();
    // Closing only asks for it through onSheetOpen(false). The prop is still true here, so the
    // sheet stays until the screen passes false.
    press(screen.getByLabelText('Close'));
    expect(onSheetOpen).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Filter')).toBeTruthy();
  });
});

describe('useDebounced', () => {
  // Puts the real timers back even when the test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('yields only the last of a burst of changes, once it has settled', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ v }) => useDebounced(v, 400), { initialProps: { v: 'a' } });
    // Five changes come 100 ms apart, and each one starts the wait of 400 ms again. After the
    // last, 100 ms have already passed in the loop, so 299 more make 399, still too early, and 1
    // more reaches 400.
    for (const v of ['b', 'c', 'd', 'e', 'f']) {
      rerender({ v });
      // act lets React apply an update made by a timer before the next check; void keeps the timer
      // call's result from becoming the callback's return value.
      act(() => void vi.advanceTimersByTime(100));
    }
    expect(result.current).toBe('a');
    act(() => void vi.advanceTimersByTime(299));
    expect(result.current).toBe('a');
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current).toBe('f');
  });
});
