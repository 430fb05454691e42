import { zodResolver } from '@hookform/resolvers/zod';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { useForm } from 'react-hook-form';
import { Text, TextInput, type ScrollView } from 'react-native';
import { Button } from 'react-native-paper';
import { renderWithKit } from '../testing/renderWithKit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../session';
import { addProductSchema, type AddProductInput, type AddProductValues } from './formSchemas';
import { KeyboardScroll } from './KeyboardScroll';
import { stockTone } from './StockBadge';
import { theme } from '../theme';
import { useCan } from './useCan';

const paperMenu = vi.hoisted(() => ({ renders: 0 }));
vi.mock('react-native-paper', async (importOriginal) => {
  const paper = await importOriginal<typeof import('react-native-paper')>();
  const Counted = (props: React.ComponentProps<typeof paper.Menu>) => {
    paperMenu.renders++;
    return <paper.Menu {...props} />;
  };
  return { ...paper, Menu: Object.assign(Counted, { Item: paper.Menu.Item }) };
});
const { Menu } = await import('./Menu');

afterEach(cleanup);
const wrap = renderWithKit;

describe('useCan', () => {
  function Refund() {
    return <Text>{useCan('refunds') ? 'may refund' : 'may not refund'}</Text>;
  }

  it('follows the session', () => {
    useAuthStore.setState({ role: 'store_admin', permissions: null });
    wrap(<Refund />);
    expect(screen.getByText('may refund')).toBeTruthy();
    act(() => useAuthStore.setState({ role: 'billing_manager', permissions: [] }));
    expect(screen.getByText('may not refund')).toBeTruthy();
    act(() => useAuthStore.setState({ permissions: ['refunds'] }));
    expect(screen.getByText('may refund')).toBeTruthy();
    act(() => useAuthStore.setState({ permissions: null }));
    expect(screen.getByText('may refund')).toBeTruthy();
  });
});

describe('StockBadge tones', () => {
  it.each([
    [4, theme.danger, theme.dangerSoft],
    [-3, theme.danger, theme.dangerSoft],
    [NaN, theme.danger, theme.dangerSoft],
    [5, theme.warning, theme.warningSoft],
    [19, theme.warning, theme.warningSoft],
    [20, theme.success, theme.successSoft],
  ])('%s', (qty, color, background) => {
    expect(stockTone(qty)).toEqual({ color, background });
  });
});

describe('Menu', () => {
  function Actions({ visible }: { visible: boolean }) {
    return (
      <Menu visible={visible} onDismiss={() => {}} anchor={<Button>Actions</Button>}>
        <Menu.Item title="Edit" onPress={() => {}} />
      </Menu>
    );
  }

  it('builds the menu only once it is first shown, and keeps it built', async () => {
    paperMenu.renders = 0;
    const { rerender } = wrap(<Actions visible={false} />);
    rerender(<Actions visible={false} />);
    expect(screen.getByText('Actions')).toBeTruthy();
    expect(paperMenu.renders).toBe(0);

    rerender(<Actions visible />);
    expect(paperMenu.renders).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByText('Edit')).toBeTruthy());
    const built = paperMenu.renders;
    rerender(<Actions visible={false} />);
    expect(paperMenu.renders).toBeGreaterThan(built);
  });

  it('builds a menu at a point at once', () => {
    paperMenu.renders = 0;
    wrap(
      <Menu visible={false} anchor={{ x: 10, y: 10 }}>
        <Menu.Item title="Edit" />
      </Menu>,
    );
    expect(paperMenu.renders).toBeGreaterThan(0);
  });
});

describe('KeyboardScroll', () => {
  it('passes its reference and content on', () => {
    const ref = createRef<ScrollView>();
    wrap(
      <KeyboardScroll ref={ref} contentContainerStyle={[{ padding: 4 }, { margin: 2 }]} extraScrollHeight={40}>
        <Text>Form body</Text>
      </KeyboardScroll>,
    );
    expect(screen.getByText('Form body')).toBeTruthy();
    expect(typeof ref.current?.scrollTo).toBe('function');
  });
});

describe('a form checked by addProductSchema', () => {
  function PriceForm({ onSubmit }: { onSubmit: (v: AddProductValues) => void }) {
    const form = useForm<AddProductInput, unknown, AddProductValues>({
      resolver: zodResolver(addProductSchema),
      defaultValues: { sku: 'TEA-1', name_en: 'Tea', price: '', type: 'simple' },
    });
    const price = form.watch('price');
    return (
      <>
        <TextInput placeholder="Sell Price" value={price} onChangeText={(t) => form.setValue('price', t)} />
        {form.formState.errors.price ? <Text>{form.formState.errors.price.message}</Text> : null}
        <Button onPress={() => void form.handleSubmit(onSubmit)()}>Create</Button>
      </>
    );
  }

  it('shows the field message and sends the number that was typed', async () => {
    const onSubmit = vi.fn();
    wrap(<PriceForm onSubmit={onSubmit} />);
    fireEvent.change(screen.getByPlaceholderText('Sell Price'), { target: { value: '1,250' } });
    fireEvent.click(screen.getByText('Create'));
    await waitFor(() => expect(screen.getByText('Enter a positive number.')).toBeTruthy());
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.change(screen.getByPlaceholderText('Sell Price'), { target: { value: ' 12.50 ' } });
    fireEvent.click(screen.getByText('Create'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ price: 12.5, sku: 'TEA-1' });
  });
});
