/*
 * Shares one order's receipt by opening a WhatsApp or Telegram address. A press on either button
 * asks the source whether the order is uploaded; the answer decides between a link to the receipt
 * and a receipt written out as text. That message goes through the address builder, and the result
 * is opened outside the app. The parent owns visibility, while the sheet keeps its own progress
 * and error state. A successful opening asks the parent to close; a failure leaves the sheet up
 * with an error line.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Modal, Portal, Text } from 'react-native-paper';
import { apiError, openExternal, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { TELEGRAM_SHARE, WHATSAPP_SHARE } from '../../app/settings';
import { RADIUS, theme } from '../../app/theme';
import type { Id, Order } from '../../store';
import { getOrder, getReceiptUrl, isUploaded } from './staffOrders';
import { textReceipt } from './textReceipt';

export interface ReceiptShareSheetProps {
  orderId: Id;
  orderNumber: string;
  /** Who the receipt is from. */
  storeName: string;
  visible: boolean;
  onClose: () => void;
  /** Where the order and its receipt address come from; the staff orders unless another list gives its own. */
  source?: ReceiptSource;
}

/**
 * One share calls isUploaded first and then just one of the other two: getReceiptUrl when it
 * answers true, getOrder when it answers false.
 */
export interface ReceiptSource {
  isUploaded: (orderId: Id) => Promise<boolean>;
  getReceiptUrl: (orderId: Id) => Promise<string>;
  getOrder: (orderId: Id) => Promise<Order>;
}

const STAFF_SOURCE: ReceiptSource = { isUploaded, getReceiptUrl, getOrder };

type Service = 'whatsapp' | 'telegram';

/**
 * Names, order numbers and receipt text go into a query string, so characters such as & and # must
 * be escaped or they would cut the value short: "A & B" becomes "A%20%26%20B".
 */
const q = encodeURIComponent;

/** The share address of a receipt: by its link once the sale is on the server, else as plain text. */
export function shareLink(service: Service, message: { link: string | null; text: string }, storeName: string, orderNumber: string): string {
  // WhatsApp gets a single text. When there is a link, the message text already contains it, so
  // message.link is not read here.
  if (service === 'whatsapp') return `${WHATSAPP_SHARE}/?text=${q(message.text)}`;
  // Telegram takes the link and its caption as separate parameters, so the caption is built here
  // without the link and message.text goes unused.
  if (message.link) return `${TELEGRAM_SHARE}/share/url?url=${q(message.link)}&text=${q(tr('Receipt from {0} — Order {1}', storeName, orderNumber))}`;
  return `${TELEGRAM_SHARE}/share/url?url=${q(message.text)}`;
}

/** Sends a customer the receipt through WhatsApp or Telegram. Stays mounted: its error line outlives a close. */
export function ReceiptShareSheet({ orderId, orderNumber, storeName, visible, onClose, source = STAFF_SOURCE }: ReceiptShareSheetProps) {
  const currency = useAuthStore((s) => s.currency);
  const [working, setWorking] = useState(false);
  // An empty string means no error line is drawn. Only the next share clears it.
  const [error, setError] = useState('');

  const share = async (service: Service) => {
    setError('');
    // While this is true the spinner takes the place of both buttons, so a second share can't be
    // started from the sheet.
    setWorking(true);
    try {
      let message: { link: string | null; text: string };
      if (await source.isUploaded(orderId)) {
        const link = await source.getReceiptUrl(orderId);
        message = { link, text: tr('Your receipt from {0} — Order {1}: {2}', storeName, orderNumber, link) };
      } else {
        // The currency is needed only here, since a linked receipt is not written on the device.
        message = { link: null, text: textReceipt(await source.getOrder(orderId), storeName, currency) };
      }
      // openExternal reports whether the address could be opened; a falsy answer keeps the sheet
      // up, so the other service can still be tried.
      if (openExternal(shareLink(service, message, storeName, orderNumber))) onClose();
      else setError(tr('Could not share the receipt.'));
    } catch (err) {
      setError(apiError(err, tr('Could not share the receipt.')));
    } finally {
      // Runs after success too. The component stays mounted, so without this the next opening
      // would still show the spinner instead of the buttons.
      setWorking(false);
    }
  };

  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} style={styles.bottom} contentContainerStyle={styles.sheet}>
        <View testID="receipt-share-sheet">
          <View style={styles.grab} />
          <Text variant="titleMedium" role="heading" style={styles.title}>
            {tr('Share Receipt')}
          </Text>
          <Text style={styles.hint}>{tr('Shared as a link to the receipt (as text while the sale is still uploading).')}</Text>
          <Divider style={styles.divider} />
          {working ? (
            <ActivityIndicator color={theme.primary} style={styles.busy} />
          ) : (
            <View style={styles.buttons}>
              <Button mode="contained" icon="whatsapp" buttonColor="#25d366" onPress={() => void share('whatsapp')} style={styles.button}>
                WhatsApp
              </Button>
              <Button mode="contained" icon="send" buttonColor="#229ed9" onPress={() => void share('telegram')} style={styles.button}>
                Telegram
              </Button>
            </View>
          )}
          {error ? (
            <Text style={styles.error} testID="share-error">
              {error}
            </Text>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>{tr('Cancel')}</Text>
          </Pressable>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', margin: 0 },
  sheet: { backgroundColor: theme.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, width: '100%', maxWidth: 560, alignSelf: 'center' },
  grab: { width: 40, height: 4, borderRadius: 2, backgroundColor: theme.border, alignSelf: 'center', marginBottom: 12 },
  title: { fontWeight: '700', textAlign: 'center' },
  hint: { color: theme.muted, textAlign: 'center', marginTop: 4 },
  divider: { marginVertical: 16 },
  busy: { marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: RADIUS },
  error: { color: theme.danger, textAlign: 'center', marginTop: 12 },
  cancel: { alignSelf: 'center', padding: 12, marginTop: 8 },
  cancelText: { color: theme.primary, fontWeight: '600' },
});
