// The two panels the promotions list and the promotion form show above their content: the store still
// being reviewed (with the e-mail request on the list), and the shop not listed on Discovery.
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { C } from '../frame';
import { reviewText } from './promotionListRules';

export interface StoreReviewBannerProps {
  days: number;
  /**
   * Read only when `onNotify` is given: true puts a line of text in place of the button, so no
   * second request can be sent from here.
   */
  requested?: boolean;
  /**
   * Leaving this out drops both the button and the confirmation text, which reduces the panel to
   * the waiting message.
   */
  onNotify?: () => void;
  busy?: boolean;
}

/**
 * Keeps no state of its own: after a press the caller has to pass `busy`, then `requested`, for
 * the panel to change. While `busy` is true the button is disabled, so a second press does
 * nothing.
 */
export function StoreReviewBanner({ days, requested, onNotify, busy }: StoreReviewBannerProps) {
  return (
    <View style={[styles.panel, styles.review]} testID="store-review-banner">
      <View style={styles.row}>
        <Icon source="clock-outline" size={20} color={C.primaryDark} />
        <Text style={styles.text}>{reviewText(days)}</Text>
      </View>
      {onNotify ? (
        requested ? (
          <Text style={styles.emphasis}>{tr("We'll email you when your store can start promotions.")}</Text>
        ) : (
          <Button mode="contained" icon="bell-outline" onPress={onNotify} loading={busy} disabled={busy} style={styles.button}>
            {tr('Notify me')}
          </Button>
        )
      ) : null}
    </View>
  );
}

/**
 * Makes no check itself; the caller decides when the shop counts as unlisted.
 */
export function NotListedBanner() {
  return (
    <View style={[styles.panel, styles.warning]} testID="not-listed-banner">
      <View style={styles.row}>
        <Icon source="alert-outline" size={20} color="#8a5a00" />
        <Text style={[styles.text, styles.warningText]}>
          {tr("Your shop isn't on Zentalore Discovery right now, so promotions aren't shown and no views are used. Sell online and list your shop on Discovery to run them.")}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both panels share `panel`, `row` and `text`. In a style array the later entry wins, so
 * `warningText` replaces only the colour of `text`.
 */
const styles = StyleSheet.create({
  panel: { padding: 12, gap: 10, borderWidth: 1 },
  review: { backgroundColor: '#f3eef8', borderColor: '#d9c9ea' },
  warning: { backgroundColor: '#f7f0e1', borderColor: '#e8d6ad' },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 13, color: C.text },
  warningText: { color: '#5c3d00' },
  emphasis: { fontSize: 13, fontWeight: '700', color: C.primaryDark },
  button: { alignSelf: 'flex-start', borderRadius: 0 },
});
