// The tour shown over the dashboard the first time the owner opens it on this device.
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { desktopSystem, openExternal, settings } from '../../app';
import { ls, tr } from '../../app/i18n';
import { C, openPoster } from '../frame';
import { markShown, wasShown, WELCOME_MARKER } from './once';

/**
 * Upper bound for the slide width in layout pixels: a window 1200 wide gets slides of 520, one 400
 * wide gets slides of 400.
 */
const MAX_SLIDE = 520;

interface Slide {
  key: string;
  icon: string;
  kicker: string;
  title: string;
  text: string;
}

/**
 * Built anew on each render rather than once at load, so that tr runs when the texts are drawn.
 * The render code compares the keys "welcome" and "poster" to decide which slide gets an extra
 * button, so renaming either key here drops its button.
 */
function slides(): Slide[] {
  return [
    {
      key: 'welcome',
      icon: 'storefront-outline',
      kicker: tr('Welcome to Zentalore'),
      title: tr('Your shop, in one app'),
      text: tr('Bills, stock and your online store on your phone, on the web, and on your Windows PC with the Zentalore Windows app. Here is what you can do first.'),
    },
    {
      key: 'poster',
      icon: 'qrcode-scan',
      kicker: tr('Step 1'),
      title: tr('Get your shop QR poster'),
      text: tr('Print a small poster for your counter. Shoppers scan it to see your products and order from your website.'),
    },
    {
      key: 'discovery',
      icon: 'compass-outline',
      kicker: tr('Step 2'),
      title: tr('Get found by more shoppers'),
      text: tr('Your products are listed on Zentalore Discovery as well as on your own website, so people nearby find your shop.'),
    },
    {
      key: 'billing',
      icon: 'receipt',
      kicker: tr('Step 3'),
      title: tr('Billing and inventory made easy'),
      text: tr('Make a bill in seconds, share it on WhatsApp, and your stock updates on its own. It works offline too.'),
    },
  ];
}

/** The slide a pager at rest shows: its offset over the slide width, to the nearest slide. */
export function slideAt(offset: number, width: number, count: number): number {
  // Written as a negation so that NaN is caught along with zero and negative widths; the division
  // below would otherwise give NaN or Infinity.
  if (!(width > 0)) return 0;
  // With four slides 400 wide, an offset of 900 gives 2.25 and so slide 2. Bouncing past either
  // end stays in range: -300 rounds to -1 and is raised to 0, and 1500 rounds to 4 and is lowered
  // to 3. The count must be at least 1, or the result is -1.
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}

/**
 * Stays hidden until the stored marker turns out to be unset, then covers the screen with a paged
 * dialog. The page state is the one source for the lit dot, the dialog's title and the bottom
 * button. Buttons and dots change it through goTo, swipes through settled, and each way of closing
 * goes through close, which also sets the marker.
 */
export function WelcomeTour() {
  // False at first, so a device that has already seen the tour doesn't flash it while the marker
  // is being read.
  const [visible, setVisible] = useState(false);
  const [page, setPage] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [posterBusy, setPosterBusy] = useState(false);
  const pager = useRef<ScrollView>(null);
  const { width: windowWidth } = useWindowDimensions();
  // The slides, the snap interval, goTo and settled must all use this same width; if one differed,
  // the pager would rest between slides or report the wrong page.
  const width = Math.min(windowWidth, MAX_SLIDE);
  const list = slides();
  // Where there is no navigator or no user agent, the empty string is tested instead. A non-null
  // answer hides the Windows download button on the first slide.
  const inHost = desktopSystem(globalThis.navigator?.userAgent ?? '') != null;

  useEffect(() => {
    // The marker read may answer after the screen has gone; the cleanup clears this flag so that a
    // late answer changes no state.
    let mounted = true;
    void wasShown(WELCOME_MARKER).then((shown) => {
      if (mounted && !shown) setVisible(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // This return has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on every render.
  if (!visible) return null;

  // Hides the tour at once without waiting for the marker to be written. Skip, the final button
  // and the system's close request, such as Android's back button, all end here.
  const close = () => {
    setVisible(false);
    void markShown(WELCOME_MARKER);
  };
  // Sets the page before scrolling, so the dot, title and button change on the press and not when
  // the animation ends. Slide 2 at a width of 400 scrolls to 800; when the pager comes to rest
  // there, settled finds the page unchanged and does nothing.
  const goTo = (n: number) => {
    setPage(n);
    setError(null);
    pager.current?.scrollTo({ x: n * width, animated: true });
  };
  // Bound to both the end of a drag and the end of the momentum after it, because a slow drag may
  // have no momentum phase. The comparison keeps an error message on screen when the pager comes
  // back to rest on the same slide.
  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = slideAt(e.nativeEvent.contentOffset.x, width, list.length);
    if (n !== page) {
      setPage(n);
      setError(null);
    }
  };
  // Removes the previous failure before trying again, and keeps the button disabled while the
  // poster is being opened so that a second press can't start another run.
  const poster = async () => {
    setError(null);
    setPosterBusy(true);
    try {
      await openPoster();
    } catch (err) {
      // The optional chaining covers a thrown null or undefined; an empty message also falls back
      // to the translated text.
      setError((err as Error)?.message || tr('Could not open your poster.'));
    } finally {
      // Runs after success and failure alike, so the button always becomes usable again.
      setPosterBusy(false);
    }
  };
  // Switches the bottom button from moving on to closing, which also keeps goTo(page + 1) from
  // asking for a slide past the end.
  const last = page === list.length - 1;

  return (
    // the dialog is named by the title of the slide in view
    <Modal visible transparent={false} animationType="fade" onRequestClose={close} aria-labelledby={`welcome-title-${page}`}>
      <SafeAreaView style={styles.screen} testID="welcome-tour">
        <View style={[styles.column, { width }]}>
          <View style={styles.top}>
            <Button onPress={close} textColor={C.primary}>
              {tr('Skip')}
            </Button>
          </View>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            snapToInterval={width}
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={settled}
            onScrollEndDrag={settled}
            style={{ width, flexGrow: 0 }}
          >
            {list.map((s, i) => (
              <View key={s.key} style={[styles.slide, { width }]} accessibilityElementsHidden={i !== page}>
                <View style={styles.banner}>
                  <View style={styles.picture}>
                    <Icon source={s.icon} size={56} color={C.primary} />
                  </View>
                  <Text style={[styles.kicker, { letterSpacing: ls(1.2) }]}>{s.kicker.toUpperCase()}</Text>
                </View>
                <Text role="heading" nativeID={`welcome-title-${i}`} style={styles.title}>
                  {s.title}
                </Text>
                <Text style={styles.text}>{s.text}</Text>
                {s.key === 'welcome' && !inHost ? (
                  <Button mode="outlined" icon="microsoft-windows" style={styles.action} onPress={() => openExternal(settings.DESKTOP_DOWNLOAD_URL)}>
                    {tr('Get the Windows app')}
                  </Button>
                ) : null}
                {s.key === 'poster' ? (
                  <>
                    <Button mode="outlined" icon="printer" style={styles.action} loading={posterBusy} disabled={posterBusy} onPress={poster}>
                      {tr('Get my poster')}
                    </Button>
                    {error && i === page ? (
                      <Text role="alert" style={styles.error}>
                        {error}
                      </Text>
                    ) : null}
                  </>
                ) : null}
              </View>
            ))}
          </ScrollView>
          <View style={styles.dots}>
            {list.map((s, i) => (
              <Button
                key={s.key}
                compact
                accessibilityLabel={tr('Slide {0}', i + 1)}
                onPress={() => goTo(i)}
                style={styles.dotButton}
                contentStyle={styles.dotContent}
                labelStyle={styles.dotLabel}
              >
                <View style={[styles.dot, i === page ? styles.dotOn : null]} />
              </Button>
            ))}
          </View>
          <Button mode="contained" buttonColor={C.primary} style={styles.next} onPress={() => (last ? close() : goTo(page + 1))}>
            {last ? tr('Get started') : tr('Next')}
          </Button>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Widths that depend on the window are set inline beside these styles. The current dot takes dotOn
 * after dot, so its width of 22 overrides the 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center' },
  column: { flex: 1, paddingBottom: 16 },
  top: { alignItems: 'flex-end', padding: 8 },
  slide: { paddingHorizontal: 20, gap: 12 },
  banner: { backgroundColor: C.primary, alignItems: 'center', paddingVertical: 28, gap: 14 },
  picture: { width: 96, height: 96, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  kicker: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  title: { fontSize: 22, fontWeight: '700', color: C.text, marginTop: 8 },
  text: { fontSize: 15, lineHeight: 22, color: C.muted },
  action: { alignSelf: 'flex-start', borderRadius: 0, marginTop: 4 },
  error: { color: C.danger },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  dotButton: { minWidth: 0, margin: 0 },
  dotContent: { paddingHorizontal: 0, height: 28 },
  dotLabel: { marginHorizontal: 4, marginVertical: 0 },
  dot: { width: 8, height: 8, backgroundColor: C.border },
  dotOn: { width: 22, backgroundColor: C.primary },
  next: { marginHorizontal: 20, marginTop: 12, borderRadius: 0 },
});
