// The website's pages as tiles: the owner's own pages (made and deleted here) and the main pages.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText, Icon, IconButton, Portal, Text, TextInput } from 'react-native-paper';
import { apiError, confirmAction, notify, openExternal, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { C, ManageListPage, Pill, type AdminStackParams } from '../frame';
import { useCreatePageMutation, useDeletePageMutation, usePagesQuery } from './website';
import type { WebsitePage } from './websiteRecords';

/**
 * Shows the website's pages as tiles, split by their fixed flag into the owner's pages and the
 * main ones. One query feeds both groups and pageTile draws each tile; opening one goes to the
 * page editor by id. New pages start in a dialog whose title text doubles as its open state, and a
 * created page opens in the editor at once. Tile widths and the gaps between them come from two
 * functions that share the same window limits.
 */
const PAGE_ICONS: Record<string, string> = { '/': 'home-outline', '/search': 'magnify', '/cart': 'cart-outline', '/categories': 'shape-outline' };

/** A main page's icon by its path. */
export const pageIcon = (path: string) => PAGE_ICONS[path] ?? 'file-document-outline';

/** Tiles a row for a window width, and each tile's share of the row. */
export function tileWidth(width: number): `${number}%` {
  // Three tiles of 32.6% take 97.8% and leave 2.2% for two gaps of 1.1%; two of 49.3% leave 1.4%
  // for one gap. The limits and shares must change together with columnGap, or a row grows past
  // 100% and its last tile wraps.
  return width >= 1400 ? '32.6%' : width >= 900 ? '49.3%' : '100%';
}

/** The room between the tiles of a row: what the tiles leave of it. */
const columnGap = (width: number) => (width >= 1400 ? '1.1%' : width >= 900 ? '1.4%' : 0);

/** A page's address on the website: the site address without trailing slashes, then the page's path. */
export function pageAddress(site: string, path: string): string {
  // A site ending in one or more slashes still gives a single slash before "/cart". The path has
  // to bring its own leading slash, as none is added.
  return `${site.replace(/\/+$/, '')}${path}`;
}

/**
 * Only 1 takes the singular; 0 reads as "0 sections".
 */
export const sectionCountText = (n: number) => (n === 1 ? tr('1 section') : tr('{0} sections', n));

export function AdminPagesScreen() {
  const navigation = useNavigation<NavigationProp<AdminStackParams>>();
  const { width } = useWindowDimensions();
  // An empty website address falls back to the tenant address. If both are missing the text is
  // empty, and the tiles leave out their open button.
  const site = useAuthStore((s) => s.websiteUrl || s.tenantUrl || '');
  const pages = usePagesQuery();
  const create = useCreatePageMutation();
  const remove = useDeletePageMutation();
  // absent while the dialog is closed: an empty text is an open dialog
  const [title, setTitle] = useState<string | undefined>(undefined);
  // Belongs to the create dialog only; a failed delete is reported through notify.
  const [error, setError] = useState<string | null>(null);
  // The key of the tile under the pointer. Leaving a tile clears it only if it is still that
  // tile's key, so a neighbour entered in the meantime keeps its highlight.
  const [hovered, setHovered] = useState<string | null>(null);

  // Clears the error of an earlier try, which closing the dialog leaves in place, and sets an
  // empty title, which is what opens the dialog.
  const openCreate = () => {
    setError(null);
    setTitle('');
  };
  // The submit key of the text field gets here even when the Create button is disabled, so the
  // blank title and the running request are checked again.
  const submit = () => {
    const text = (title ?? '').trim();
    if (!text || create.isPending) return;
    create.mutate(text, {
      onSuccess: (page) => {
        // Closes the dialog before leaving: it is drawn in a portal above the screens, and this
        // list can stay mounted under the editor.
        setTitle(undefined);
        navigation.navigate('AdminPageEditor', { id: page.id });
      },
      // The dialog stays open with the typed title, so the owner can correct it or try again.
      onError: (err) => setError(apiError(err)),
    });
  };
  // A failed delete is turned into a notice, so the promise handed to confirmAction resolves
  // either way and the failure is not reported as a rejection too.
  const askDelete = (page: WebsitePage) =>
    confirmAction(tr('Delete page?'), tr('"{0}" will be removed from your website.', page.title), tr('Delete'), () =>
      remove.mutateAsync(page.id).then(
        () => undefined,
        (err) => notify(tr('Could not delete'), apiError(err)),
      ),
    );
  const edit = (page: WebsitePage) => navigation.navigate('AdminPageEditor', { id: page.id });

  // No data yet counts as no pages, so both groups are empty until the query answers.
  const all = pages.data ?? [];
  const own = all.filter((p) => !p.fixed);
  // Fixed pages get no delete button and take their icon from their path; the others share one
  // document icon.
  const main = all.filter((p) => p.fixed);
  const tile = { width: tileWidth(width) } as const;
  const rows = { columnGap: columnGap(width) } as never;

  // Draws a tile for either group. It is called as a function and passed straight to map, so it
  // must keep the page as its first parameter and ignore the position that map adds.
  const pageTile = (page: WebsitePage) => {
    // A text, so that it serves both as the React key and for comparison with the hovered key.
    const key = String(page.id);
    // The count sent with the page wins, even when it is 0, because ?? skips only null and
    // undefined. Otherwise the sections themselves are counted, and a page with neither shows 0.
    const count = page.section_count ?? page.sections?.length ?? 0;
    return (
      <View key={key} style={[styles.tile, tile, !page.is_published && styles.dim, hovered === key && styles.hover]}>
        {/* the tile itself opens the editor; its buttons stand beside that, never inside it */}
        <Pressable role="button" onPress={() => edit(page)} onHoverIn={() => setHovered(key)} onHoverOut={() => setHovered((h) => (h === key ? null : h))} style={styles.tileMain}>
          <View style={styles.tileHead}>
            <Icon source={page.fixed ? pageIcon(page.path) : 'file-document-outline'} size={24} color={C.primaryDark} />
            <View style={styles.flex}>
              <Text numberOfLines={1} style={styles.tileTitle}>
                {page.title}
              </Text>
              <Text numberOfLines={1} style={styles.muted}>
                {page.path}
              </Text>
            </View>
          </View>
          <View style={styles.pills}>
            <Text style={styles.muted}>{sectionCountText(count)}</Text>
            {!page.is_published ? <Pill label={tr('Hidden')} tone="grey" /> : null}
            {page.show_in_nav ? <Pill label={tr('In menu')} tone="blue" /> : null}
          </View>
        </Pressable>
        <View style={styles.actions}>
          {site && page.is_published ? (
            <IconButton icon="open-in-new" size={20} accessibilityLabel={tr('Open website')} onPress={() => openExternal(pageAddress(site, page.path))} />
          ) : null}
          <IconButton icon="pencil-outline" size={20} accessibilityLabel={tr('Edit')} onPress={() => edit(page)} />
          {!page.fixed ? <IconButton icon="trash-can-outline" size={20} iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={() => void askDelete(page)} /> : null}
        </View>
      </View>
    );
  };

  // The dialog is visible for any defined title, the empty one included; cancelling sets it back
  // to undefined and so drops the typed text. The header button and the dashed tile both open it.
  // That tile stands after the owner's pages, so their group is never empty, while the main group
  // disappears with its heading when it has no pages.
  return (
    <ManageListPage
      active="AdminPages"
      title={tr('Pages')}
      right={
        <Button mode="contained" compact icon="plus" buttonColor={C.primary} onPress={openCreate} style={styles.square}>
          {tr('New page')}
        </Button>
      }
      query={pages}
      style={styles.page}
      contentStyle={styles.content}
      columnStyle={styles.column}
      after={
        <Portal>
          <Dialog visible={title !== undefined} onDismiss={() => setTitle(undefined)} style={styles.dialog}>
            <Dialog.Title>{tr('New page')}</Dialog.Title>
            <Dialog.Content>
              <TextInput
                mode="outlined"
                label={tr('Page title *')}
                accessibilityLabel={tr('Page title *')}
                placeholder={tr('About us')}
                value={title ?? ''}
                autoFocus
                onChangeText={setTitle}
                onSubmitEditing={submit}
                error={!!error}
              />
              {error ? <HelperText type="error">{error}</HelperText> : null}
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setTitle(undefined)}>{tr('Cancel')}</Button>
              <Button mode="contained" onPress={submit} disabled={!(title ?? '').trim() || create.isPending} style={styles.square}>
                {create.isPending ? <ActivityIndicator size="small" color="#ffffff" /> : tr('Create')}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      }
    >
      <Text style={styles.intro}>{tr('Build each page of your website from sections: banners, text, products, questions and more.')}</Text>
      <Text role="heading" style={styles.group}>
        {tr('Your pages')}
      </Text>
      <View style={[styles.tiles, rows]}>
        {own.map(pageTile)}
        <Pressable role="button" onPress={openCreate} style={[styles.tile, styles.addTile, tile]}>
          <Icon source="plus" size={28} color={C.primary} />
          <Text style={styles.tileTitle}>{tr('New page')}</Text>
          <Text style={styles.muted}>{tr('About us, contact, delivery, returns...')}</Text>
        </Pressable>
      </View>
      {main.length ? (
        <>
          <Text role="heading" style={styles.group}>
            {tr('Main pages')}
          </Text>
          <Text style={styles.muted}>{tr('Always on your website. Add sections to show more on them.')}</Text>
          <View style={[styles.tiles, rows]}>{main.map(pageTile)}</View>
        </>
      ) : null}
    </ManageListPage>
  );
}

/**
 * Order counts where styles are combined: the hover border comes last on a tile and replaces its
 * grey one, and the dashed tile's border follows the plain tile's. The content stops at 1400 wide,
 * so on larger windows the tile shares are taken from that width and not from the window.
 */
const styles = StyleSheet.create({
  // the page's own white, and tiles three a row up to 1400 wide
  page: { backgroundColor: 'transparent' },
  content: { width: '100%', maxWidth: 1400, alignSelf: 'center', paddingBottom: 64 },
  column: { maxWidth: '100%' },
  intro: { color: C.muted },
  group: { fontSize: 15, fontWeight: '700', color: C.primaryDark, marginTop: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  tile: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e5e5', padding: 14, gap: 8 },
  tileMain: { gap: 8 },
  addTile: { borderStyle: 'dashed', borderColor: C.border, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  hover: { borderColor: C.primary },
  dim: { opacity: 0.6 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tileTitle: { fontSize: 15, fontWeight: '600', color: C.text },
  muted: { fontSize: 13, color: C.muted },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4 },
  flex: { flex: 1 },
  square: { borderRadius: 0 },
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
});
