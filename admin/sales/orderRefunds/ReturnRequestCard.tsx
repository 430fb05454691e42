/*
 * Shows one return request and, while its status is 'requested', takes the owner's answer with an
 * optional note and shipping choice. Both buttons end in the same answer function, approval after
 * a confirmation and decline at once. That function sends the body, then clears the note, shows a
 * notice and tells the parent. The card never changes the status itself: the form goes away when
 * the parent passes an order whose request has moved on.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Text } from 'react-native-paper';
import { apiError, confirmAction } from '../../../app';
import { tr } from '../../../app/i18n';
import { formatMoney } from '../../../app/kit';
import { readNumber, type Order } from '../../../store';
import { C, Field } from '../../frame';
import { useAnswerReturnMutation } from './refunds';
import { returnAnswerBody, returnTitle, shippingOf, type ReturnRequest } from './refundRules';

export interface ReturnRequestCardProps {
  order: Order;
  request: ReturnRequest;
  currency: string | null;
  onNotice: (text: string) => void;
  /**
   * May return a promise; the card waits for it before its buttons work again.
   */
  onDone: () => Promise<void> | void;
}

const NOTE_LIMIT = 500;

/** A shopper's return request: what they send back and why, and while it waits, the owner's answer. */
export function ReturnRequestCard({ order, request, currency, onNotice, onDone }: ReturnRequestCardProps) {
  const [note, setNote] = useState('');
  const [withShipping, setWithShipping] = useState(false);
  // Which answer is on its way: it picks the button that shows the spinner, and any value but null
  // disables both.
  const [sending, setSending] = useState<'approve' | 'decline' | null>(null);
  // A ref beside the state, because state changes only with the next render: two quick presses
  // could both still read sending as null, while the ref is set at once.
  const busy = useRef(false);
  // Its success handler returns the promise of the cache invalidation, so mutateAsync settles only
  // after the active order queries have been read again.
  const answerReturn = useAnswerReturnMutation(order.id);
  const shipping = shippingOf(order);
  // Can arrive as a number, a string or null; null counts as 0, which hides the refunded amount.
  const refunded = readNumber(request.refunded ?? 0);

  const answer = async (approve: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setSending(approve ? 'approve' : 'decline');
    try {
      // The body builder trims the note and drops shipping on a decline: a ticked box with a blank
      // note, declined, sends approve false and note null.
      await answerReturn.mutateAsync(returnAnswerBody(approve, note, withShipping));
      // Cleared only after success, so a failed attempt keeps the text for the next one.
      setNote('');
      onNotice(approve ? tr('Return approved and refunded. The items are back in stock.') : tr('Return declined. The shopper sees your note on their order.'));
      await onDone();
    } catch (err) {
      onNotice(apiError(err, tr('Could not answer the return request.')));
    } finally {
      // Runs after success and failure alike; without it one failed answer would block every later
      // one.
      busy.current = false;
      setSending(null);
    }
  };
  // The answer is passed as a callback to the confirmation, since approving pays money back and
  // changes stock.
  const approve = () => void confirmAction(tr('Approve this return?'), tr('The items are refunded and go back into stock.'), tr('Approve and refund'), () => answer(true));

  return (
    <View style={styles.card} testID="return-request-card">
      <Text style={styles.title}>{returnTitle(request.status)}</Text>
      {(request.items ?? []).map((item, i) => (
        <Text key={i}>{`${item.qty} × ${item.name}`}</Text>
      ))}
      <Text>{`${tr('Reason:')} ${request.reason ?? ''}`}</Text>
      {request.note ? <Text>{`${tr('Your note:')} ${request.note}`}</Text> : null}
      {request.status === 'approved' && refunded > 0 ? <Text>{`${tr('Refunded:')} ${formatMoney(refunded, currency)}`}</Text> : null}
      {request.status === 'requested' ? (
        <View style={styles.answer}>
          {shipping > 0 ? (
            <Pressable
              style={styles.row}
              onPress={() => setWithShipping(!withShipping)}
              role="checkbox"
              aria-checked={withShipping}
              accessibilityLabel={tr('Also refund shipping ({0})', formatMoney(shipping, currency))}
            >
              <Checkbox status={withShipping ? 'checked' : 'unchecked'} onPress={() => setWithShipping(!withShipping)} color={C.primary} />
              <Text>{tr('Also refund shipping ({0})', formatMoney(shipping, currency))}</Text>
            </Pressable>
          ) : null}
          <Field label={tr('Note to the shopper (optional)')} value={note} onChangeText={setNote} maxLength={NOTE_LIMIT} multiline />
          <View style={styles.buttons}>
            <Button mode="outlined" disabled={sending !== null} loading={sending === 'decline'} onPress={() => void answer(false)}>
              {tr('Decline')}
            </Button>
            <Button mode="contained" buttonColor={C.primary} disabled={sending !== null} loading={sending === 'approve'} onPress={approve}>
              {tr('Approve and refund')}
            </Button>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: C.border, padding: 16, gap: 6 },
  title: { fontSize: 16, fontWeight: '600', color: C.text },
  answer: { gap: 10, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
