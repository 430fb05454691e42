import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { Menu } from '../../app/kit';
import { CURRENCIES, currencyEntry } from './settings/currencies';

export interface CurrencyMenuProps {
  value: string;
  onChange: (code: string) => void;
  /** What the button shows: the code alone, or the code with its label. */
  long?: boolean;
  disabled?: boolean;
  /** Named "label: shown value", so the name holds what the button shows. */
  accessibilityLabel?: string;
}

/** A button that opens a scrolling menu of every currency, each as code — label. */
export function CurrencyMenu({ value, onChange, long, disabled, accessibilityLabel }: CurrencyMenuProps) {
  const [open, setOpen] = useState(false);
  const shown = long ? currencyEntry(value) : value || 'USD';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          mode="outlined"
          icon={long ? 'menu-down' : 'cash'}
          contentStyle={long ? styles.long : undefined}
          style={styles.button}
          disabled={disabled}
          accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shown}` : undefined}
          onPress={() => setOpen(true)}
        >
          {shown}
        </Button>
      }
    >
      <ScrollView style={styles.list}>
        {CURRENCIES.map((c) => (
          <Menu.Item
            key={c.code}
            title={`${c.code} — ${c.label}`}
            onPress={() => {
              setOpen(false);
              onChange(c.code);
            }}
          />
        ))}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 0 },
  long: { flexDirection: 'row-reverse' },
  list: { height: 360 },
});
