// The page editor: a page's title, address, visibility, menu place, search texts and its sections, beside a
// live preview of the storefront page with the unsaved sections.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';
import { useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import { KeyboardScroll, NoticeBar, readCountInput, Segments, useFormFrame, useNotice, type Checked } from '../../app/kit';
import { AdminShell, C, Field, FormSection, QueryState, ms, SwitchRow, type AdminStackParams } from '../frame';
import { WIDE_EDITOR } from './AdminWebsiteDesignScreen';
import { SectionCard } from './SectionCard';
import { newSection, SECTION_TYPES } from './sectionTypes';
import { useThemeQuery } from './theme';
import { usePagePreview } from './usePagePreview';
import { previewSections, usePageQuery, useUpdatePageMutation } from './website';
import type { CategoryOption, PageDetail, PageSection, WebsitePage } from './websiteRecords';
import { WebsitePreview } from './WebsitePreview';
import { BarSaveButton } from './BarSaveButton';

/**
 * Loads one page, holds an editable copy in a form and shows it beside a storefront preview. Data
 * runs from the query to the taken page, through pageEdit into the form, and back out through
 * pageSaveBody when saved; the server's answer then refills the form. The section cards change the
 * form's list by position through one lasting set of actions, and the open card is remembered by
 * position too, so list changes and the open index must move together. The unsaved sections also
 * go to usePagePreview, whose token and version drive the preview pane.
 */
const SNACK_MS = 2500;

/** The copy of a page the form edits: exactly these members. */
export interface PageEdit {
  title: string;
  /**
   * Edited only on pages that are not fixed, and passed through slugText at each keystroke.
   */
  slug: string;
  is_published: boolean;
  show_in_nav: boolean;
  sort_order: number;
  /**
   * Held as an empty text when there is none, because the field needs a string; the save body
   * turns blank back into null.
   */
  meta_title: string;
  meta_description: string;
  /**
   * The same array as the record's, not a copy, so a change must build a new list rather than
   * alter this one.
   */
  sections: PageSection[];
}

/**
 * Fills each member that is missing or null, so the form has no undefined value. It also works on
 * an empty object, which is how the blank form is made, and on the answer of a save.
 */
export function pageEdit(page: WebsitePage): PageEdit {
  return {
    title: page.title ?? '',
    slug: page.slug ?? '',
    is_published: !!page.is_published,
    show_in_nav: !!page.show_in_nav,
    sort_order: page.sort_order ?? 0,
    meta_title: page.meta_title ?? '',
    meta_description: page.meta_description ?? '',
    sections: page.sections ?? [],
  };
}

/** An address typed into "Address": lower case, every other character than a-z, 0-9, _ and - as "-". */
export const slugText = (typed: string) => typed.toLowerCase().replace(/[^a-z0-9_-]/g, '-');

/** The save body: the title trimmed, the search texts trimmed or null. */
export function pageSaveBody(edit: PageEdit): Record<string, unknown> {
  // A text of only spaces becomes null, and " Shoes " becomes "Shoes".
  const orNull = (t: string) => t.trim() || null;
  // The spread comes first so that the three cleaned texts replace the raw ones. The address,
  // switches, order and sections go out as the form holds them.
  return { ...edit, title: edit.title.trim(), meta_title: orNull(edit.meta_title), meta_description: orNull(edit.meta_description) };
}

/** The form's one check before the save body. */
function pageChecked(edit: PageEdit): Checked<Record<string, unknown>> {
  // A title of only spaces is refused here, since trimming would leave it empty in the body.
  if (!edit.title.trim()) return { error: tr('Give the page a title.') };
  return { body: pageSaveBody(edit) };
}

// the form's values before the page first arrives (the screen waits for it)
const EMPTY_EDIT = pageEdit({} as WebsitePage);

/**
 * Works on a copy, so the list passed in stays as it was. Both positions must exist: swapping 1
 * and 2 in a list of two would leave a hole at 1 and a third entry. SectionRow keeps to this by
 * offering no move past either end.
 */
function swap<T>(list: T[], i: number, j: number): T[] {
  const next = [...list];
  [next[i], next[j]] = [next[j], next[i]];
  return next;
}

export function AdminPageEditorScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AdminStackParams, 'AdminPageEditor'>>();
  const id = params.id;
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_EDITOR;
  const tenantUrl = useAuthStore((s) => s.tenantUrl);
  const detail = usePageQuery(id);
  const theme = useThemeQuery();
  const save = useUpdatePageMutation(id);
  // the page the form holds: a new one arriving in the cache is taken whole, and only while nothing is unsaved
  // (a list of sections mixed from two versions would be neither)
  const [taken, setTaken] = useState<PageDetail | undefined>(undefined);
  // Kept until another page is taken, so the form frame gets the same object on each render and
  // not a fresh one that looks like new data.
  const stored = useMemo(() => (taken ? pageEdit(taken.data) : undefined), [taken]);

  // A position, not an id: each action that shifts sections has to correct it or close the card.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const [adding, setAdding] = useState(false);
  const [tab, setTab] = useState<'edit' | 'preview'>('edit');
  const [full, setFull] = useState(false);
  const notice = useNotice();
  // Part of the preview's reload key, so the pane reloads after a save even when the sections have
  // the same length as before.
  const [saves, setSaves] = useState(0);

  const frame = useFormFrame<PageEdit, Record<string, unknown>>({
    defaults: EMPTY_EDIT,
    stored,
    schema: (s) => s.checkedBy(pageChecked),
    order: [],
    // Runs with the body pageChecked returned. If the save rejects, none of the later steps run,
    // so the edits and the preview stay. The frame and drop are named before they are assigned,
    // which works because this is called only on a submit, after the render.
    send: async (body) => {
      const answer = await save.mutateAsync(body);
      // The form takes over what the server answered, not what was typed.
      frame.fill(pageEdit(answer));
      drop();
      setSaves((n) => n + 1);
      notice.show(tr('Page saved.'));
    },
  });
  const { dirty, error } = frame;
  // Null until a page has been taken, which keeps the form from showing the blank values. Watching
  // the whole form redraws the screen at each change.
  const edited = stored ? frame.form.watch() : null;
  // The form's default values are the state that counts as saved; the screen title and the preview
  // compare against these, not against the typed values.
  const saved = stored ? (frame.form.formState.defaultValues as PageEdit) : null;

  // While there are unsaved edits a newer page waits. Because dirty is a dependency, the effect
  // runs again once the form is clean and takes it then.
  useEffect(() => {
    if (detail.data && !dirty) setTaken(detail.data);
  }, [detail.data, dirty]);

  const toggleFull = useCallback(() => setFull((f) => !f), []);
  // An empty storefront address also falls through to the tenant address. With neither there is no
  // preview, only the form.
  const address = theme.data?.storefront_url || tenantUrl || null;
  const savedJson = saved ? JSON.stringify(saved.sections) : null;
  const { preview, busy, drop } = usePagePreview({ sections: edited?.sections ?? null, savedJson, address, send: previewSections });

  // Path, fixed and categories are read from the latest query data; they are not part of the form.
  const page = detail.data?.data;
  const own = page ? !page.fixed : false;
  const categories = detail.data?.categories ?? NO_CATEGORIES;

  const { set } = frame;
  // Reads the list from the form at the moment of the call. The actions below are created once, so
  // a list captured from a render would be the first one and would undo later edits.
  const setSections = useCallback((update: (list: PageSection[]) => PageSection[]) => set('sections', update(frame.form.getValues('sections'))), [set, frame.form]);
  // one set of section actions for every card, the same on each render; an edit sets only its own section,
  // so the others keep their objects and only its card redraws
  const [act] = useState<SectionActions>(() => ({
    // At most one card is open: opening another closes the first, and a second press closes the
    // card itself.
    toggle: (i) => setOpenIndex((o) => (o === i ? null : i)),
    change: (i, next) => set(`sections.${i}`, next),
    // The later sections move up by one, so the open position would point at a different section;
    // it is cleared instead.
    remove: (i) => {
      setSections((list) => list.filter((_, j) => j !== i));
      setOpenIndex(null);
    },
    // The copy is deep, so editing it leaves the original alone. Duplicating 1 in A, B, C gives A,
    // B, B, C and opens position 2, the copy.
    duplicate: (i) => {
      setSections((list) => [...list.slice(0, i + 1), structuredClone(list[i]), ...list.slice(i + 1)]);
      setOpenIndex(i + 1);
    },
    // The open card follows its section. Moving 2 up swaps 1 and 2: an open 2 becomes 1, an open 1
    // becomes 2, and any other stays.
    move: (i, by) => {
      setSections((list) => swap(list, i, i + by));
      setOpenIndex((o) => (o === i ? i + by : o === i + by ? i : o));
    },
  }));

  // Shown only while something is unsaved.
  const right = dirty ? <BarSaveButton saving={frame.saving} onPress={() => void frame.submit()} /> : null;

  const sections = edited?.sections ?? [];
  // Address, menu link and order are offered only for the owner's pages; a fixed page still sends
  // its stored values. An order that cannot be read counts as 0. The page block starts open only
  // when the stored page has no sections.
  const form = edited ? (
    <KeyboardScroll contentContainerStyle={wide ? styles.column : ms.form}>
      <FormSection title={tr('Page')} icon="file-document-outline" collapsible initiallyOpen={(stored?.sections.length ?? 0) === 0}>
        <Field label={tr('Title *')} value={edited.title} onChangeText={(t) => set('title', t)} />
        {own ? (
          <Field label={tr('Address')} autoCapitalize="none" value={edited.slug} onChangeText={(t) => set('slug', slugText(t))} help={`/pages/${edited.slug}`} />
        ) : (
          <Text style={styles.muted}>
            {tr('Address: ')}
            {page?.path}
          </Text>
        )}
        <SwitchRow label={tr('Show on the website')} value={edited.is_published} onChange={(v) => set('is_published', v)} />
        {own ? (
          <>
            <SwitchRow label={tr('Link it in the footer menu')} value={edited.show_in_nav} onChange={(v) => set('show_in_nav', v)} />
            <Field
              label={tr('Order in the menu (lower first)')}
              keyboardType="number-pad"
              value={String(edited.sort_order)}
              onChangeText={(t) => set('sort_order', readCountInput(t.replace(/\D/g, '')) ?? 0)}
            />
          </>
        ) : null}
        <Field
          label={tr('Search title')}
          maxLength={70}
          value={edited.meta_title}
          onChangeText={(t) => set('meta_title', t)}
          help={tr('Shown on Google. Blank uses the page title.')}
        />
        <Field label={tr('Search description')} multiline maxLength={160} value={edited.meta_description} onChangeText={(t) => set('meta_description', t)} />
      </FormSection>

      <Text role="heading" style={styles.heading}>
        {tr('Sections')}
      </Text>
      {sections.length === 0 ? <Text style={styles.muted}>{tr('This page has no sections yet. Add one below.')}</Text> : null}
      {sections.map((section, i) => (
        <SectionRow key={i} index={i} last={i === sections.length - 1} section={section} categories={categories} open={openIndex === i} act={act} />
      ))}
      <Button mode="outlined" icon="plus" onPress={() => setAdding(true)} style={[styles.square, styles.add]}>
        {tr('Add section')}
      </Button>
      {error ? (
        <Text role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </KeyboardScroll>
  ) : null;

  // Needs both a site address and the loaded page. An unsaved preview reloads by its own version;
  // without one the key joins the save count and the length of the saved sections' JSON, so it
  // changes with each save.
  const pane =
    address && page ? (
      <WebsitePreview
        base={address}
        wide={wide}
        path={page.path}
        query={preview ? `preview=${encodeURIComponent(preview.token)}` : undefined}
        reloadKey={preview ? preview.version : `saved-${saves}-${savedJson?.length ?? 0}`}
        busy={busy}
        full={full}
        onToggleFull={toggleFull}
      />
    ) : null;

  // Three layouts: the form alone without a preview, both side by side on a wide window, or tabs
  // on a narrow one. Full view on a wide window unmounts the form column, but the values live in
  // this screen's form and remain.
  let body;
  if (!pane) body = form;
  else if (wide)
    body = (
      <View style={styles.split}>
        {full ? null : <View style={styles.formColumn}>{form}</View>}
        <View style={styles.flex}>{pane}</View>
      </View>
    );
  else
    body = (
      <View style={styles.flex}>
        <Segments
          value={tab}
          onValueChange={(v) => setTab(v as 'edit' | 'preview')}
          style={styles.tabs}
          buttons={[
            { value: 'edit', icon: 'pencil-outline', label: tr('Edit') },
            { value: 'preview', icon: 'eye-outline', label: tr('Preview') },
          ]}
        />
        {/* the form stays mounted on the preview tab: its scroll place and open card survive */}
        <View style={[styles.flex, tab !== 'edit' && styles.hidden]}>{form}</View>
        {tab === 'preview' ? <View style={styles.flex}>{pane}</View> : null}
      </View>
    );

  return (
    <AdminShell active="AdminPages" title={saved?.title || page?.title || tr('Page')} onBack={() => navigation.goBack()} hideSidebar right={right}>
      <QueryState loading={detail.isPending} error={detail.error} onRetry={() => void detail.refetch()}>
        {body}
      </QueryState>
      <Portal>
        <Dialog visible={adding} onDismiss={() => setAdding(false)} style={styles.dialog}>
          <Dialog.Title>{tr('Add section')}</Dialog.Title>
          <Dialog.ScrollArea style={styles.dialogArea}>
            <ScrollView>
              {SECTION_TYPES.map((t) => (
                <Pressable
                  key={t.value}
                  role="button"
                  aria-label={t.label}
                  style={styles.kindRow}
                  onPress={() => {
                    // The length from this render is the position the new section gets: with three
                    // sections it opens 3, the fourth card.
                    setSections((list) => [...list, newSection(t.value)]);
                    setOpenIndex(sections.length);
                    setAdding(false);
                  }}
                >
                  <Icon source={t.icon} size={24} color={C.primaryDark} />
                  <View style={styles.flex}>
                    <Text style={styles.kindLabel}>{t.label}</Text>
                    <Text style={styles.muted}>{t.hint}</Text>
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={() => setAdding(false)}>{tr('Cancel')}</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <NoticeBar notice={notice} duration={SNACK_MS} />
    </AdminShell>
  );
}

/**
 * One shared array, because a new empty one on each render would count as a changed prop and
 * redraw each SectionRow.
 */
const NO_CATEGORIES: CategoryOption[] = [];

/**
 * Positions refer to the form's list at the time of the call. The object must stay the same
 * between renders, or the memo on SectionRow would have no effect.
 */
interface SectionActions {
  toggle: (index: number) => void;
  /**
   * Takes the whole new section, not a patch.
   */
  change: (index: number, section: PageSection) => void;
  remove: (index: number) => void;
  duplicate: (index: number) => void;
  move: (index: number, by: 1 | -1) => void;
}

/** One card of the list, drawn again only when its own section, place or openness changes. */
const SectionRow = memo(function SectionRow({
  index,
  last,
  section,
  categories,
  open,
  act,
}: {
  index: number;
  /**
   * Only decides whether the card can move down. Adding a section after this one changes it, so
   * the former last card redraws as well.
   */
  last: boolean;
  section: PageSection;
  categories: CategoryOption[];
  open: boolean;
  act: SectionActions;
}) {
  // These closures are new at each run, but the memo above lets the row run only when a prop
  // differs. A missing up or down handler marks the end of the list.
  return (
    <SectionCard
      section={section}
      categories={categories}
      open={open}
      onToggleOpen={() => act.toggle(index)}
      onChange={(next) => act.change(index, next)}
      onRemove={() => act.remove(index)}
      onDuplicate={() => act.duplicate(index)}
      onUp={index > 0 ? () => act.move(index, -1) : undefined}
      onDown={last ? undefined : () => act.move(index, 1)}
    />
  );
});

/**
 * The zero minimum heights let the columns shrink below their content, so the form scrolls inside
 * its column instead of stretching the page.
 */
const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row', minHeight: 0 },
  formColumn: { width: 380, minHeight: 0, borderRightWidth: 1, borderRightColor: '#e5e5e5' },
  column: { padding: 12, paddingBottom: 48 },
  flex: { flex: 1, minHeight: 0 },
  hidden: { display: 'none' },
  tabs: { margin: 8 },
  heading: { fontSize: 15, fontWeight: '700', color: C.primaryDark, marginTop: 8, marginBottom: 8 },
  muted: { fontSize: 13, color: C.muted },
  square: { borderRadius: 0 },
  add: { alignSelf: 'flex-start', marginTop: 4 },
  error: { color: C.danger, marginTop: 8 },
  dialog: { maxWidth: 560, width: '94%', maxHeight: '90%', alignSelf: 'center' },
  dialogArea: { paddingHorizontal: 0 },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 10 },
  kindLabel: { fontSize: 15, fontWeight: '600', color: C.text },
});
