// The live preview pane of the website editors: a bar (device, path, reload, open) over the storefront frame.
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { Segments } from '../../app/kit';
import { openExternal } from '../../app';
import { tr } from '../../app/i18n';
import type { TokenSet } from '../../store';
import { C, PickerField } from '../frame';
import { PreviewFrame } from './PreviewFrame';

export interface WebsitePreviewProps {
  /** The storefront's address. */
  base: string;
  /**
   * Handed to the frame as a prop and left out of its key, so new tokens reach the mounted frame
   * without loading it again.
   */
  tokens?: TokenSet;
  /** A new value loads the frame again. */
  reloadKey?: unknown;
  /**
   * Gates the device switch, the phone outline and the full-width button; when it turns false the
   * chosen device is kept but the frame fills the pane.
   */
  wide: boolean;
  /** A fixed path; without one the pane offers its own path picker. */
  path?: string;
  /** Added after "?". */
  query?: string;
  /**
   * Only shows a spinner in the bar; the buttons stay usable.
   */
  busy?: boolean;
  /**
   * Picks the toggle's icon and label; the pane does not resize itself, so the owner has to change
   * the layout.
   */
  full?: boolean;
  /**
   * Without it the full-width button is not drawn, whatever `full` says.
   */
  onToggleFull?: () => void;
}

/**
 * Values start with "/" because previewAddress joins base and path without adding a slash.
 */
const PATHS = [
  { value: '/', label: tr('Home') },
  { value: '/products', label: tr('Products') },
  { value: '/categories', label: tr('Categories') },
  { value: '/cart', label: tr('Cart') },
];

/** The frame's address: the base without one trailing slash, the path, then the query. */
export function previewAddress(base: string, path: string, query?: string): string {
  return `${base.replace(/\/$/, '')}${path}${query ? `?${query}` : ''}`;
}

/**
 * memo compares props by identity, so a caller that builds a new tokens object or callback on each
 * render makes the pane render each time as well.
 */
export const WebsitePreview = memo(function WebsitePreview({ base, tokens, reloadKey = 0, wide, path, query, busy, full, onToggleFull }: WebsitePreviewProps) {
  const [chosenPath, setChosenPath] = useState('/');
  const [device, setDevice] = useState<'desktop' | 'phone'>('desktop');
  // Its number has no meaning of its own; a change alters the frame's key, which is what "Reload"
  // relies on.
  const [reloads, setReloads] = useState(0);
  // A fixed path wins over the picked one, which stays in state and counts again if the fixed path
  // goes away.
  const shownPath = path ?? chosenPath;
  const address = previewAddress(base, shownPath, query);
  const phone = wide && device === 'phone';

  // The frame's key joins address, reloadKey and reload count, so a change in one of them discards
  // the frame and mounts a new one. reloadKey goes through String(), so pass a string or number:
  // plain objects would all read the same. The open button builds its address without the query.
  return (
    <View style={styles.pane} testID="website-preview">
      <View style={styles.bar}>
        {wide ? (
          <Segments
            density="small"
            value={device}
            onValueChange={(v) => setDevice(v as 'desktop' | 'phone')}
            style={styles.devices}
            buttons={[
              { value: 'desktop', icon: 'monitor', label: tr('Desktop') },
              { value: 'phone', icon: 'cellphone', label: tr('Phone') },
            ]}
          />
        ) : null}
        {path === undefined ? (
          <PickerField style={styles.path} value={chosenPath} options={PATHS} onChange={(v) => setChosenPath(v ?? '/')} />
        ) : (
          <Text numberOfLines={1} style={styles.fixedPath}>
            {path}
          </Text>
        )}
        {busy ? <ActivityIndicator size="small" color={C.primary} testID="preview-busy" /> : null}
        <View style={styles.spacer} />
        {wide && onToggleFull ? (
          <IconButton
            icon={full ? 'arrow-collapse-horizontal' : 'arrow-expand-horizontal'}
            accessibilityLabel={full ? tr('Show editor') : tr('Full width')}
            onPress={onToggleFull}
          />
        ) : null}
        <IconButton icon="refresh" accessibilityLabel={tr('Reload')} onPress={() => setReloads((n) => n + 1)} />
        <IconButton icon="open-in-new" accessibilityLabel={tr('Open website')} onPress={() => openExternal(`${base.replace(/\/$/, '')}${shownPath}`)} />
      </View>
      <View style={styles.stage}>
        <View style={phone ? styles.phone : styles.fill}>
          <PreviewFrame key={`${address}|${String(reloadKey)}|${reloads}`} url={address} tokens={tokens} />
        </View>
      </View>
      <Text style={styles.note}>{tr('Preview of your changes. Save to publish them.')}</Text>
    </View>
  );
});

/**
 * minHeight 0 lets the pane and stage shrink below their content inside a flex column. The phone's
 * border lies inside its 390 width, so the page gets 390 - 2 * 8 = 374.
 */
const styles = StyleSheet.create({
  pane: { flex: 1, minHeight: 0, backgroundColor: '#f5f5f5' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  devices: { maxWidth: 240 },
  path: { width: 180 },
  fixedPath: { maxWidth: 260, color: C.muted },
  spacer: { flex: 1 },
  stage: { flex: 1, minHeight: 0, alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch', flex: 1 },
  phone: { width: 390, maxHeight: 844, height: '100%', borderRadius: 24, borderWidth: 8, borderColor: '#171717', overflow: 'hidden', backgroundColor: '#ffffff' },
  note: { textAlign: 'center', fontSize: 12, color: C.faint, paddingVertical: 6 },
});
