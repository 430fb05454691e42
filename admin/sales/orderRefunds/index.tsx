// The refund and return-request actions of the owner's order detail: the return card and the refund
// dialog, mounted by the detail screen in their place on the page.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { apiError, useAuthStore } from '../../../app';
import { tr } from '../../../app/i18n';
import { NoticeBar, useNotice } from '../../../app/kit';
import { newId } from '../../../offline/local';
import type { Order } from '../../../store';
import { canRefund, RefundDialog, useRefundChoice } from '../../../till';
import { C } from '../../frame';
import { useRefundOrderMutation } from './refunds';
import { adminRefundWording, orderGateway, refundDraft, refundIdFor, returnRequestOf, type RefundDraft } from './refundRules';
import { ReturnRequestCard } from './ReturnRequestCard';

export interface OrderRefundActionsProps {
  /** The order as the detail screen last read it. */
  order: Order;
  /** Called after a refund or a return answer changed the order (which the answer's hook has already asked to be read again). */
  onChanged?: () => void;
}

const NOTICE_MS = 2500;

export function OrderRefundActions({ order, onChanged }: OrderRefundActionsProps) {
  const currency = useAuthStore((s) => s.currency);
  const refundOrder = useRefundOrderMutation(order.id);
  const notice = useNotice();
  const choice = useRefundChoice();
  const { selection: chosen, reason, shipping } = choice.dialog;
  const [busy, setBusy] = useState(false);
  // one id for every attempt of one refund: made with the page, renewed after a success, or when a
  // retry after a failure asks for something else than the failed attempt did
  const [refundId, setRefundId] = useState(() => newId());
  const failed = useRef<{ id: string; draft: RefundDraft } | null>(null);
  const sending = useRef(false);
  const request = returnRequestOf(order);

  const refund = async () => {
    if (sending.current || !reason.trim() || chosen.size === 0) return;
    sending.current = true;
    setBusy(true);
    const draft = refundDraft(order, chosen, reason, shipping);
    const id = refundIdFor(refundId, failed.current, draft, newId);
    if (id !== refundId) setRefundId(id);
    try {
      await refundOrder.mutateAsync({ refund_id: id, ...draft });
      failed.current = null;
      setRefundId(newId());
      const gateway = orderGateway(order);
      // a refund of some lines leaves the order open, so its notice does not call the order refunded
      if (draft.items) notice.show(gateway ? tr('Chosen items refunded. The money is on its way back through {0}.', gateway) : tr('Chosen items refunded.'));
      else notice.show(gateway ? tr('Order refunded. The money is on its way back through {0}.', gateway) : tr('Order refunded.'));
      choice.close();
      onChanged?.();
    } catch (err) {
      // the dialog stays as it was, so "Refund" again is the same refund under the same id
      failed.current = { id, draft };
      notice.show(apiError(err, tr('Refund failed.')));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={styles.wrap}>
      {request ? <ReturnRequestCard order={order} request={request} currency={currency} onNotice={notice.show} onDone={() => onChanged?.()} /> : null}
      {canRefund(order) ? (
        <Button mode="contained" icon="cash-refund" buttonColor={C.danger} textColor="#ffffff" onPress={() => choice.open(order)} style={styles.refund} testID="admin-refund-open">
          {tr('Refund')}
        </Button>
      ) : null}
      <RefundDialog
        order={order}
        currency={currency}
        {...choice.dialog}
        busy={busy}
        onCancel={choice.close}
        onRefund={() => void refund()}
        wording={adminRefundWording(order, currency)}
      />
      <Portal>
        <NoticeBar notice={notice} duration={NOTICE_MS} testID="refund-notice" />
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 12 },
  refund: { alignSelf: 'flex-start', borderRadius: 0 },
});
