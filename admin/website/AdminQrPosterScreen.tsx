// The shop's QR poster: a colour theme, a scaled preview of the poster and the finished poster in that ink.
import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { notify } from '../../app';
import { getLanguage, tr } from '../../app/i18n';
import { AdminShell, C, openPoster, QueryState, usePosterQuery } from '../frame';
import { POSTER_THEMES, posterScale, qrRuns } from './websiteRules';

/** The code at `size` points: one filled view per run of dark modules, half a point wider and higher to close the seams. */
export const QrCode = memo(function QrCode({ rows, size, ink }: { rows: readonly string[]; size: number; ink: string }) {
  // Points per module, taken from the number of rows and used for both axes, so the drawing counts
  // on rows that are as long as the list is high. With 25 rows at 220 points a module is 8.8
  // points. An empty list takes 0 here and ends as a plain white square.
  const m = rows.length ? size / rows.length : 0;
  // Only dark runs get a view; the white background stands for the light modules. At 8.8 points a
  // module, a run starting at 2 with length 3 sits 17.6 from the left and is 26.4 + 0.5 = 26.9
  // wide.
  return (
    <View style={{ width: size, height: size, backgroundColor: '#ffffff' }}>
      {rows.flatMap((row, y) =>
        qrRuns(row).map((run) => (
          <View key={`${y}-${run.start}`} style={{ position: 'absolute', left: run.start * m, top: y * m, width: m * run.length + 0.5, height: m + 0.5, backgroundColor: ink }} />
        )),
      )}
    </View>
  );
});

/**
 * Text sizes, gaps and the code are multiplied by the one scale, so the proportions hold at
 * different widths. A new measurement needs the same factor, or it drifts from the rest on narrow
 * screens.
 */
function PosterPreview({ room, name, domain, qr, ink, paper }: { room: number; name: string; domain: string; qr: readonly string[]; ink: string; paper: string }) {
  const { width: w, scale: s } = posterScale(room);
  const ink_ = { color: ink };
  // The height is 1.414 times the width, the upright A-series paper shape: 300 wide gives 424.2.
  // The code sits on its own white padded box, because a scanner needs a light margin whatever the
  // paper colour, and that box's border stays at 2 or more: a scale of 0.5 would give 1.5. The
  // camera hint is placed absolutely, so a name of three lines does not push it down.
  return (
    <View
      aria-label={tr('Poster preview')}
      style={{ width: w, height: 1.414 * w, backgroundColor: paper, borderWidth: 2, borderColor: ink, padding: 24 * s, alignItems: 'center' }}
    >
      <Text style={[ink_, { fontWeight: '700', fontSize: 12 * s, letterSpacing: getLanguage() === 'en' ? 2 * s : 0 }]}>{tr('SHOP ONLINE WITH US')}</Text>
      <Text numberOfLines={3} style={[ink_, { fontWeight: '800', fontSize: 30 * s, lineHeight: 34 * s, marginTop: 8 * s, textAlign: 'center' }]}>
        {name}
      </Text>
      <Text style={[ink_, { fontWeight: '600', fontSize: 15 * s, marginTop: 6 * s, textAlign: 'center' }]}>{tr('Scan to see our products and order')}</Text>
      <View style={{ marginTop: 14 * s, backgroundColor: '#ffffff', borderWidth: Math.max(2, 3 * s), borderColor: ink, padding: 12 * s }}>
        <QrCode rows={qr} size={Math.round(220 * s)} ink={ink} />
      </View>
      <Text style={[ink_, { fontWeight: '700', fontSize: 14 * s, marginTop: 10 * s }]}>{domain}</Text>
      <View style={{ flexDirection: 'row', gap: 6 * s, marginTop: 10 * s }}>
        {[tr('Prices'), tr('Offers'), tr('Order online')].map((tag) => (
          <Text key={tag} style={[ink_, { fontSize: 11 * s, borderWidth: 1.5, borderColor: ink, paddingHorizontal: 8 * s, paddingVertical: 3 * s }]}>
            {tag}
          </Text>
        ))}
      </View>
      <Text style={[ink_, { fontSize: 10 * s, opacity: 0.75, position: 'absolute', bottom: 24 * s, left: 0, right: 0, textAlign: 'center' }]}>
        {tr('Open your phone camera and point it at the code.')}
      </Text>
    </View>
  );
}

export function AdminQrPosterScreen() {
  const navigation = useNavigation();
  const poster = usePosterQuery();
  // The choice is kept as the ink string, which is also the swatch's key and its checked test, so
  // two themes must not share an ink.
  const [ink, setInk] = useState(POSTER_THEMES[0].ink);
  // Width of the column, null until its first layout. The preview waits for it, since posterScale
  // works from a real width; a later layout, such as after a rotation, scales the preview again.
  const [room, setRoom] = useState<number | null>(null);
  const [opening, setOpening] = useState(false);
  const theme = POSTER_THEMES.find((t) => t.ink === ink) ?? POSTER_THEMES[0];

  // One opening at a time: the flag stops a second press here and disables the button as well.
  const download = () => {
    if (opening) return;
    setOpening(true);
    // The catch comes before the finally, so a failure turns into a notice and the button is freed
    // either way for another try. An error with an empty message gets the general text, because
    // `||` skips empty strings.
    openPoster(theme.ink)
      .catch((err: unknown) => notify(tr('QR poster'), (err as Error)?.message || tr('Could not open your poster.')))
      .finally(() => setOpening(false));
  };

  // A record without `qr` still draws the poster, with a blank square for the code. Download stays
  // disabled until the record is there.
  return (
    <AdminShell active="AdminDashboard" title={tr('QR poster')} onBack={() => navigation.goBack()}>
      <QueryState loading={poster.isPending} error={poster.isError ? poster.error : null} onRetry={() => void poster.refetch()}>
        <ScrollView contentContainerStyle={styles.content} testID="admin-screen-AdminQrPoster">
          <View style={styles.column} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
            <Text style={styles.intro}>{tr('Pick a colour, then download your poster to print and put up in your shop.')}</Text>
            <View role="radiogroup" style={styles.swatches}>
              {POSTER_THEMES.map((t) => (
                <Pressable
                  key={t.ink}
                  role="radio"
                  aria-label={t.name}
                  aria-checked={t.ink === theme.ink}
                  onPress={() => setInk(t.ink)}
                  style={[styles.swatch, { backgroundColor: t.ink }, t.ink === theme.ink && styles.chosen]}
                />
              ))}
            </View>
            <Text style={styles.name}>{theme.name}</Text>
            {room !== null && poster.data ? (
              <PosterPreview room={room} name={poster.data.store_name} domain={poster.data.domain} qr={(poster.data.qr ?? []).map(String)} ink={theme.ink} paper={theme.paper} />
            ) : null}
            <Button
              mode="contained"
              icon="download"
              buttonColor={theme.ink}
              textColor="#ffffff"
              loading={opening}
              disabled={opening || !poster.data}
              onPress={download}
              style={styles.button}
            >
              {tr('Download poster')}
            </Button>
            <Text style={styles.note}>{tr('Opens your poster in this colour, where you can save it as an image or PDF, or print it.')}</Text>
          </View>
        </ScrollView>
      </QueryState>
    </AdminShell>
  );
}

/**
 * Each swatch has a 3-point border from the start and `chosen` changes only its colour, so picking
 * one does not shift the row. `chosen` has to come last in the style array to win.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 64 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', alignItems: 'center', gap: 14 },
  intro: { color: C.muted, textAlign: 'center' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'center' },
  swatch: { width: 36, height: 36, borderRadius: 18, borderWidth: 3, borderColor: '#ffffff' },
  chosen: { borderColor: '#111111' },
  name: { fontWeight: '600', color: C.text },
  button: { borderRadius: 0, alignSelf: 'stretch' },
  note: { color: C.faint, fontSize: 12, textAlign: 'center' },
});
