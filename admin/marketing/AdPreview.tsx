// A mock of how the ad will look on Google or Facebook, on a phone or a computer.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { Segments } from '../../app/kit';
import { tr } from '../../app/i18n';
import { C } from '../frame';

export type AdNetwork = 'google' | 'facebook';

/**
 * The four media fields may be absent, null or an empty string, and previewMedia treats these
 * alike as "none". The text fields are required but may be empty: a missing headline or ad text is
 * replaced by a placeholder when drawn, while an empty domain simply leaves its line blank.
 */
export interface AdPreviewProps {
  businessName: string;
  domain: string;
  headline: string;
  text: string;
  mobileImage?: string | null;
  desktopImage?: string | null;
  mobileVideo?: string | null;
  desktopVideo?: string | null;
  /**
   * The order counts: the first entry is the network shown until one is chosen. The network switch
   * appears at exactly two entries, so a single channel leaves just the device switch.
   */
  channels: readonly AdNetwork[];
}

/** The network shown: the one last chosen while it is still offered, else the first. */
export function shownNetwork(channels: readonly AdNetwork[], picked: AdNetwork | null): AdNetwork {
  // With picked 'facebook' and channels ['google'] this gives 'google'; the pick itself is not
  // cleared, so Facebook comes back if it is offered again. An empty list gives 'google', so
  // callers need not handle undefined.
  return picked && channels.includes(picked) ? picked : (channels[0] ?? 'google');
}

/** What the mock shows on a device: its own picture and video first, the other device's when it has none. */
export function previewMedia(p: Pick<AdPreviewProps, 'mobileImage' | 'desktopImage' | 'mobileVideo' | 'desktopVideo'>, network: AdNetwork, phone: boolean) {
  // `||` rather than `??` lets an empty string fall through too: on a phone, mobileImage '' with
  // desktopImage 'd.jpg' gives 'd.jpg'. The closing `|| null` turns a leftover undefined or ''
  // into the one value that means no picture.
  const image = (phone ? p.mobileImage || p.desktopImage : p.desktopImage || p.mobileImage) || null;
  // Google gets null even when videos exist, so its mock carries no play symbol; the note under
  // the frame tells the user why.
  const video = network === 'facebook' ? (phone ? p.mobileVideo || p.desktopVideo : p.desktopVideo || p.mobileVideo) || null : null;
  return { image, video };
}

/**
 * The height follows from the width: ratio is width over height, so a box 300 wide at 1.91 is
 * about 157 high. No video is played here; its URI merely decides whether a dimmed play symbol is
 * laid over the picture, or over the grey placeholder when there is no picture. `style` comes last
 * in the array so that a caller can override the full width.
 */
function MediaBox({ image, video, ratio, style }: { image: string | null; video?: string | null; ratio: number; style?: object }) {
  return (
    <View style={[styles.media, { aspectRatio: ratio }, style]}>
      {image ? (
        <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <Icon source="image-outline" size={32} color="#9e9e9e" />
      )}
      {video ? (
        <View style={styles.play} testID="preview-video">
          <Icon source="play-circle" size={40} color="#ffffff" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chosen network and device live here and are not reported to the parent. Everything else is
 * derived from the props on each render, so an edit in the parent's form shows at once.
 */
export function AdPreview(props: AdPreviewProps) {
  const { businessName, domain, channels } = props;
  // Null means nobody has chosen yet. Keep this apart from `network` below: the pick can name a
  // channel that is no longer offered, so drawing should use `network`.
  const [picked, setPicked] = useState<AdNetwork | null>(null);
  const [device, setDevice] = useState<'phone' | 'computer'>('phone');
  const network = shownNetwork(channels, picked);
  const phone = device === 'phone';
  const { image, video } = previewMedia(props, network, phone);
  const headline = props.headline || tr('Your headline');
  const text = props.text || tr('Your ad text');
  // The first letter of the trimmed name stands in for a logo: ' ravi stores' gives 'R'. A blank
  // name has no first character, which gives 'S'.
  const letter = (businessName.trim()[0] ?? 'S').toUpperCase();
  // Read from the props and not from `video`, because previewMedia has already set that to null on
  // Google, the very case in which the note is needed.
  const hasVideo = !!(props.mobileVideo || props.desktopVideo);

  // Each branch builds just the ad itself; the frame around it and its width are shared and added
  // in the return below.
  let mock;
  if (network === 'facebook') {
    mock = (
      <View style={styles.card} testID="preview-facebook">
        <View style={styles.postHead}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{letter}</Text>
          </View>
          <View style={styles.flex}>
            <Text numberOfLines={1} style={styles.business}>
              {businessName}
            </Text>
            <Text style={styles.small}>{tr('Sponsored')}</Text>
          </View>
        </View>
        <Text numberOfLines={3} style={styles.body}>
          {text}
        </Text>
        <MediaBox image={image} video={video} ratio={phone ? 1 : 1.91} />
        <View style={styles.footer}>
          <View style={styles.flex}>
            <Text numberOfLines={1} style={styles.small}>
              {domain.toUpperCase()}
            </Text>
            <Text numberOfLines={1} style={styles.headline}>
              {headline}
            </Text>
          </View>
          <View style={styles.cta}>
            <Text style={styles.ctaText}>{tr('Shop now')}</Text>
          </View>
        </View>
      </View>
    );
  } else {
    // Google: on the phone a card with the picture on top and a round arrow; on the computer one row with "Open"
    mock = (
      <View style={[styles.card, !phone && styles.rowCard]} testID="preview-google">
        <MediaBox image={image} ratio={1.91} style={phone ? undefined : styles.side} />
        <View style={[styles.pad, !phone && styles.flex]}>
          <Text numberOfLines={2} style={styles.headline}>
            {headline}
          </Text>
          <Text numberOfLines={phone ? 2 : 3} style={styles.cardText}>
            {text}
          </Text>
          <View style={styles.adRow}>
            <Text numberOfLines={1} style={[styles.small, styles.flex]}>
              <Text style={styles.adMark}>{tr('Ad')}</Text>
              {` · ${businessName}`}
            </Text>
            {phone ? (
              <View style={styles.round}>
                <Icon source="chevron-right" size={18} color="#ffffff" />
              </View>
            ) : (
              <View style={styles.open}>
                <Text style={styles.ctaText}>{tr('Open')}</Text>
              </View>
            )}
          </View>
        </View>
      </View>
    );
  }

  // The network switch gets `network` as its value, not `picked`, so the first channel is
  // highlighted before any choice. The frame grows to 340 for a phone or 640 for a computer and
  // shrinks with a narrower window, since its width is 100%.
  return (
    <View style={styles.wrap}>
      <View style={styles.switches}>
        {channels.length === 2 ? (
          <Segments
            density="small"
            value={network}
            onValueChange={(v) => setPicked(v as AdNetwork)}
            buttons={[
              { value: 'google', label: 'Google', icon: 'google' },
              { value: 'facebook', label: 'Facebook', icon: 'facebook' },
            ]}
          />
        ) : null}
        <Segments
          density="small"
          value={device}
          onValueChange={(v) => setDevice(v as 'phone' | 'computer')}
          buttons={[
            { value: 'phone', label: tr('Phone'), icon: 'cellphone' },
            { value: 'computer', label: tr('Computer'), icon: 'monitor' },
          ]}
        />
      </View>
      <View style={[styles.frame, { maxWidth: phone ? 340 : 640 }]}>{mock}</View>
      {network === 'google' && hasVideo ? <Text style={styles.note}>{tr('Google shows the images; videos run on Facebook.')}</Text> : null}
    </View>
  );
}

/**
 * `side` overrides the full width of `media` in the computer's Google row. At the 640 limit the
 * frame's padding and the card's border leave 618, of which 45% is about 278, so the picture is
 * about 146 high at ratio 1.91.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  switches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  frame: { width: '100%', alignSelf: 'center', padding: 10, backgroundColor: '#eceff1' },
  card: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#dddddd', overflow: 'hidden' },
  rowCard: { flexDirection: 'row' },
  side: { width: '45%' },
  media: { width: '100%', backgroundColor: '#e0e0e0', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.25)' },
  postHead: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#ffffff', fontWeight: '700' },
  business: { fontWeight: '700', fontSize: 14, color: C.text },
  small: { fontSize: 12, color: '#65676b' },
  body: { fontSize: 13, color: C.text, paddingHorizontal: 10, paddingBottom: 8 },
  cardText: { fontSize: 13, color: C.text },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, backgroundColor: '#f0f2f5' },
  headline: { fontSize: 15, fontWeight: '700', color: C.text },
  cta: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#e4e6eb' },
  ctaText: { fontSize: 13, fontWeight: '600', color: C.text },
  pad: { padding: 10, gap: 4 },
  adRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  adMark: { fontWeight: '700', color: C.text },
  round: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#1a73e8', alignItems: 'center', justifyContent: 'center' },
  open: { paddingHorizontal: 12, paddingVertical: 6, borderWidth: 1, borderColor: '#dadce0' },
  flex: { flex: 1 },
  note: { fontSize: 12, color: C.faint },
});
