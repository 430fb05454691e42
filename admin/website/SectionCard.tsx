// The card that edits one page section: a head (kind, switch, moves, copy, remove) and, while open, the
// body of its kind. The card keeps no copy: every edit hands the owner the whole section with one member replaced.
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Switch, Text } from 'react-native-paper';
import { trCount, tr } from '../../app/i18n';
import { OptionButton } from '../../app/kit';
import { C, Field, PickerField, SwitchRow } from '../frame';
import { RichTextField } from './RichTextField';
import { SectionImageField } from './SectionImageField';
import { sectionType } from './sectionTypes';
import type { CategoryOption, PageSection } from './websiteRecords';

/**
 * What the owner supplies. The card changes nothing by itself: open state, position, copying and
 * removal are all requests to the owner through these callbacks.
 */
export interface SectionCardProps {
  section: PageSection;
  categories: CategoryOption[];
  open: boolean;
  onToggleOpen: () => void;
  /**
   * Gets a new object, the shown section with one member replaced; the section passed in is never
   * mutated.
   */
  onChange: (section: PageSection) => void;
  onRemove: () => void;
  onDuplicate: () => void;
  /**
   * Leaving out onUp or onDown greys out the matching arrow, which is how the owner says that the
   * section cannot move that way.
   */
  onUp?: () => void;
  onDown?: () => void;
}

/**
 * What each block receives. A block reads members from s, writes them through set by name, and
 * keeps no state.
 */
interface BlockProps {
  s: PageSection;
  set: (key: string, value: unknown) => void;
  categories: CategoryOption[];
}

/**
 * Reads a member as field text. Missing and null become the empty text, and other values are
 * converted: a stored 320 shows as "320", a 0 as "0".
 */
const text = (s: PageSection, key: string) => (typeof s[key] === 'string' ? (s[key] as string) : s[key] == null ? '' : String(s[key]));
/**
 * Only a real boolean counts. A missing member, or a text such as "no", gives the fallback, so
 * each caller's fallback decides how a section stored without that member appears.
 */
const flag = (s: PageSection, key: string, fallback: boolean) => (typeof s[key] === 'boolean' ? (s[key] as boolean) : fallback);
/**
 * Drops whatever is not a digit and joins the rest: "3a2x0" becomes "320", and "px" becomes the
 * empty text.
 */
const digits = (t: string) => t.replace(/\D/g, '');
/**
 * Anything but an array reads as an empty list, so the blocks can map over it without a check. The
 * entries themselves are not checked, which is why the callers treat their members as optional.
 */
const list = <T,>(s: PageSection, key: string): T[] => (Array.isArray(s[key]) ? (s[key] as T[]) : []);

/**
 * A titled stretch of the body; most of the blocks with several controls put them inside one.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Builds picker options whose values stay numbers: 3 becomes the value 3 with the label "3". A
 * label function changes only the shown text, as with the interval picker, where 4000 reads as "4
 * seconds".
 */
const numbers = (values: number[], label: (n: number) => string = String) => values.map((n) => ({ value: n, label: label(n) }));

// The blocks of a section body, each for the kinds that have it.

function HeadingBlock({ s, set }: BlockProps) {
  // For these kinds the title stands above a list of items, and columns or questions can have
  // headings too, so the label says which heading is meant.
  const sectionHeading = ['collapsible_content', 'categories_grid', 'filtered_products'].includes(s.type);
  return (
    <Field
      label={sectionHeading ? tr('Section heading') : tr('Heading')}
      value={text(s, 'title')}
      onChangeText={(t) => set('title', t)}
      help={s.type === 'page_nav' ? tr('Leave empty to use the page title.') : null}
    />
  );
}

/**
 * Written to the member "subtitle", although the label says subheading.
 */
const SubheadingBlock = ({ s, set }: BlockProps) => <Field label={tr('Subheading')} multiline value={text(s, 'subtitle')} onChangeText={(t) => set('subtitle', t)} />;

/**
 * The one member edited as HTML; the field hands back its whole markup after each change.
 */
const TextBlock = ({ s, set }: BlockProps) => <RichTextField label={tr('Text')} value={text(s, 'content')} onChange={(html) => set('content', html)} />;

/**
 * Text and link are separate members, and each is stored as typed: the placeholders are hints and
 * are never saved.
 */
function ButtonBlock({ s, set }: BlockProps) {
  return (
    <View style={styles.pair}>
      <View style={styles.flex}>
        <Field label={tr('Button text')} placeholder={tr('Shop now')} value={text(s, 'cta_text')} onChangeText={(t) => set('cta_text', t)} />
      </View>
      <View style={styles.flex}>
        <Field label={tr('Button link')} placeholder="/products" autoCapitalize="none" value={text(s, 'cta_link')} onChangeText={(t) => set('cta_link', t)} />
      </View>
    </View>
  );
}

function QuestionsBlock({ s, set }: BlockProps) {
  // Read again from the section at each draw, so the handlers below work on the list that is on
  // screen.
  const items = list<{ heading?: string; content?: string }>(s, 'accordions');
  // The whole list is replaced at each edit. It has to be a new array: the redraw check compares
  // by identity, and a list changed in place would look unchanged. Hence map, filter and spread
  // below. Removing the last question stores an empty list, not a missing member.
  const put = (next: typeof items) => set('accordions', next);
  return (
    <Group title={tr('Questions')}>
      {items.map((q, i) => (
        <View key={i} style={styles.box}>
          <View style={styles.boxHead}>
            <Text style={styles.boxTitle}>{tr('Question {0}', i + 1)}</Text>
            <IconButton icon="trash-can-outline" size={18} accessibilityLabel={tr('Remove')} onPress={() => put(items.filter((_, j) => j !== i))} />
          </View>
          <Field label={tr('Question')} value={q.heading ?? ''} onChangeText={(t) => put(items.map((x, j) => (j === i ? { ...x, heading: t } : x)))} />
          <Field label={tr('Answer')} multiline value={q.content ?? ''} onChangeText={(t) => put(items.map((x, j) => (j === i ? { ...x, content: t } : x)))} />
        </View>
      ))}
      <Button mode="outlined" icon="plus" onPress={() => put([...items, { heading: '', content: '' }])} style={styles.square}>
        {tr('Add question')}
      </Button>
    </Group>
  );
}

function ColumnsBlock({ s, set }: BlockProps) {
  const items = list<{ image_url?: string; heading?: string; text?: string }>(s, 'columns');
  // Same rule as for the questions: always a new array, never one changed in place.
  const put = (next: typeof items) => set('columns', next);
  // Replaces one member of box i and copies its others. The remaining boxes keep their identity;
  // with three boxes, editing index 1 makes a new second object and reuses the first and third.
  const edit = (i: number, key: string, value: string) => put(items.map((x, j) => (j === i ? { ...x, [key]: value } : x)));
  return (
    <Group title={tr('Columns')}>
      {items.map((c, i) => (
        <View key={i} style={styles.box}>
          <View style={styles.boxHead}>
            <Text style={styles.boxTitle}>{tr('Column {0}', i + 1)}</Text>
            <IconButton icon="trash-can-outline" size={18} accessibilityLabel={tr('Remove')} onPress={() => put(items.filter((_, j) => j !== i))} />
          </View>
          <Field label={tr('Heading')} value={c.heading ?? ''} onChangeText={(t) => edit(i, 'heading', t)} />
          <Field label={tr('Text')} multiline value={c.text ?? ''} onChangeText={(t) => edit(i, 'text', t)} />
          <Field label={tr('Picture or icon (link)')} autoCapitalize="none" value={c.image_url ?? ''} onChangeText={(t) => edit(i, 'image_url', t)} />
        </View>
      ))}
      <Button mode="outlined" icon="plus" onPress={() => put([...items, { image_url: '', heading: '', text: '' }])} style={styles.square}>
        {tr('Add column')}
      </Button>
    </Group>
  );
}

/**
 * The picture is offered to several kinds, but its position only to the one that sets text beside
 * it. A section without a stored position shows "left", and a picker that hands back nothing
 * stores "left" as well.
 */
function PictureBlock({ s, set }: BlockProps) {
  return (
    <Group title={tr('Picture')}>
      <SectionImageField value={text(s, 'bg_image_url')} onChange={(url) => set('bg_image_url', url)} />
      {s.type === 'image_with_text' ? (
        <PickerField
          label={tr('Picture position')}
          value={text(s, 'image_alignment') || 'left'}
          options={[
            { value: 'left', label: tr('Left of the text') },
            { value: 'right', label: tr('Right of the text') },
          ]}
          onChange={(v) => set('image_alignment', v ?? 'left')}
        />
      ) : null}
    </Group>
  );
}

/**
 * Both switches read as on when the section has no value for them. Nothing is written until one is
 * moved, so a section may go on without these members.
 */
function VideoBlock({ s, set }: BlockProps) {
  return (
    <Group title={tr('Video')}>
      <Field
        label={tr('Video link')}
        placeholder="https://www.youtube.com/watch?v=…"
        keyboardType="url"
        autoCapitalize="none"
        value={text(s, 'video_url')}
        onChangeText={(t) => set('video_url', t)}
      />
      <SwitchRow label={tr('Play automatically')} value={flag(s, 'video_autoplay', true)} onChange={(v) => set('video_autoplay', v)} />
      <SwitchRow label={tr('Loop')} value={flag(s, 'video_loop', true)} onChange={(v) => set('video_loop', v)} />
    </Group>
  );
}

/**
 * Milliseconds, as stored in the section. They are whole seconds, so dividing by 1000 gives the
 * label a whole count.
 */
const INTERVALS = [2000, 3000, 4000, 5000, 7000];

/**
 * Serves kinds with quite different layouts. The hero gets only a height; a columns section gets
 * one column count; the two tile kinds add a grid or slider choice, a count for phones and, in
 * slider mode, the slider's options. A member added here must also go into the key list of
 * LayoutPart.
 */
function LayoutBlock({ s, set }: BlockProps) {
  // Returns early, so the column settings below never appear for a hero.
  if (s.type === 'hero') {
    return (
      <Group title={tr('Layout')}>
        <PickerField
          label={tr('Banner height')}
          value={text(s, 'hero_height') || 'large'}
          options={[
            { value: 'small', label: tr('Small') },
            { value: 'medium', label: tr('Medium') },
            { value: 'large', label: tr('Large') },
            { value: 'full', label: tr('Full screen') },
          ]}
          onChange={(v) => set('hero_height', v ?? 'large')}
        />
      </Group>
    );
  }
  // The kinds that lay out tiles and can therefore turn into a slider. For a columns section this
  // is false, which hides the style choice and the phone count.
  const tiles = s.type === 'categories_grid' || s.type === 'filtered_products';
  // Tests the kind as well as the stored style, so a "slider" value on another kind has no effect
  // here. The same two counts are then called tiles instead of columns, but stay in the same
  // members, so switching the style keeps the numbers.
  const slider = tiles && s.display_style === 'slider';
  return (
    <Group title={tr('Layout')}>
      {tiles ? (
        <View style={styles.chips}>
          {(['grid', 'slider'] as const).map((style) => {
            // A section without a stored style counts as a grid, in line with the slider test
            // above.
            const chosen = (text(s, 'display_style') || 'grid') === style;
            return <OptionButton key={style} label={style === 'grid' ? tr('Grid') : tr('Slider')} on={chosen} onPress={() => set('display_style', style)} />;
          })}
        </View>
      ) : null}
      <View style={styles.pair}>
        <PickerField
          style={styles.flex}
          label={slider ? tr('Tiles on computers') : tr('Columns on computers')}
          value={typeof s.grid_columns === 'number' ? s.grid_columns : 3}
          options={numbers([2, 3, 4, 5, 6])}
          onChange={(v) => set('grid_columns', v ?? 3)}
        />
        {tiles ? (
          <PickerField
            style={styles.flex}
            label={slider ? tr('Tiles on phones') : tr('Columns on phones')}
            value={typeof s.mobile_columns === 'number' ? s.mobile_columns : 2}
            options={numbers([1, 2, 3])}
            onChange={(v) => set('mobile_columns', v ?? 2)}
          />
        ) : null}
      </View>
      {slider ? (
        <>
          <SwitchRow label={tr('Arrows')} value={flag(s, 'slider_show_arrows', true)} onChange={(v) => set('slider_show_arrows', v)} />
          <SwitchRow label={tr('Dots')} value={flag(s, 'slider_show_dots', true)} onChange={(v) => set('slider_show_dots', v)} />
          <SwitchRow label={tr('Move automatically')} value={flag(s, 'slider_autoplay', false)} onChange={(v) => set('slider_autoplay', v)} />
          {flag(s, 'slider_autoplay', false) ? (
            <PickerField
              label={tr('Every')}
              value={typeof s.slider_autoplay_interval === 'number' ? s.slider_autoplay_interval : 4000}
              options={numbers(INTERVALS, (ms) => trCount('{0} second', '{0} seconds', ms / 1000))}
              onChange={(v) => set('slider_autoplay_interval', v ?? 4000)}
            />
          ) : null}
          <PickerField
            label={tr('Line up tiles')}
            value={text(s, 'slider_justify') || 'start'}
            options={[
              { value: 'start', label: tr('Left') },
              { value: 'center', label: tr('Centre') },
              { value: 'end', label: tr('Right') },
              { value: 'between', label: tr('Spread evenly') },
            ]}
            onChange={(v) => set('slider_justify', v ?? 'start')}
          />
          <Field label={tr('Widest tile (px, blank = auto)')} keyboardType="number-pad" value={text(s, 'item_max_width')} onChangeText={(t) => set('item_max_width', digits(t))} />
        </>
      ) : null}
      {s.type === 'categories_grid' ? (
        <Field label={tr('"View all" link')} placeholder="/categories" autoCapitalize="none" value={text(s, 'view_all_url')} onChangeText={(t) => set('view_all_url', t)} />
      ) : null}
    </Group>
  );
}

function WhichCategoriesBlock({ s, set, categories }: BlockProps) {
  // A section without a mode shows all categories. Going back to "all" replaces only the mode; the
  // picked list stays in the section and returns when "selected" is chosen again.
  const mode = text(s, 'category_mode') || 'all';
  // The order of this array is the order the owner picked. Changing an entry keeps its place, and
  // clearing it stores an empty slug instead of dropping the row. The add button is disabled
  // without categories, because its press reads the first one.
  const chosen = list<{ slug?: string }>(s, 'selected_categories');
  // As with the other lists, a fresh array is handed over each time, so the redraw check notices
  // it.
  const put = (next: typeof chosen) => set('selected_categories', next);
  return (
    <Group title={tr('Which categories')}>
      <PickerField
        value={mode}
        options={[
          { value: 'all', label: tr('All categories') },
          { value: 'selected', label: tr('Only the ones I pick, in my order') },
        ]}
        onChange={(v) => set('category_mode', v ?? 'all')}
      />
      {mode === 'selected' ? (
        <>
          {chosen.map((entry, i) => (
            <View key={i} style={styles.pair}>
              <PickerField style={styles.flex} value={entry.slug ?? null} options={categories} onChange={(v) => put(chosen.map((x, j) => (j === i ? { slug: v ?? '' } : x)))} />
              <IconButton icon="trash-can-outline" size={18} accessibilityLabel={tr('Remove')} onPress={() => put(chosen.filter((_, j) => j !== i))} />
            </View>
          ))}
          <Button mode="outlined" icon="plus" disabled={categories.length === 0} onPress={() => put([...chosen, { slug: categories[0].value }])} style={styles.square}>
            {tr('Add category')}
          </Button>
        </>
      ) : null}
    </Group>
  );
}

/**
 * Edits the filter as separate members. The empty slug stands for all categories, so it is put
 * before the real ones, and a missing member reads the same way. Order and count fall back to
 * newest first and 8. The two prices are kept as the typed text, and neither is compared with the
 * other here.
 */
function WhichProductsBlock({ s, set, categories }: BlockProps) {
  return (
    <Group title={tr('Which products')}>
      <PickerField
        label={tr('Category')}
        value={text(s, 'filter_category_slug')}
        options={[{ value: '', label: tr('All categories') }, ...categories]}
        onChange={(v) => set('filter_category_slug', v ?? '')}
      />
      <View style={styles.pair}>
        <PickerField
          style={styles.flex}
          label={tr('Order')}
          value={text(s, 'filter_sort') || 'newest'}
          options={[
            { value: 'newest', label: tr('Newest first') },
            { value: 'price_asc', label: tr('Price: low to high') },
            { value: 'price_desc', label: tr('Price: high to low') },
            { value: 'name_asc', label: tr('Name A to Z') },
          ]}
          onChange={(v) => set('filter_sort', v ?? 'newest')}
        />
        <PickerField
          style={styles.flex}
          label={tr('How many')}
          value={typeof s.filter_limit === 'number' ? s.filter_limit : 8}
          options={numbers([4, 8, 12, 16, 24])}
          onChange={(v) => set('filter_limit', v ?? 8)}
        />
      </View>
      <View style={styles.pair}>
        <View style={styles.flex}>
          <Field label={tr('Lowest price')} keyboardType="decimal-pad" value={text(s, 'filter_price_min')} onChangeText={(t) => set('filter_price_min', t)} />
        </View>
        <View style={styles.flex}>
          <Field label={tr('Highest price')} keyboardType="decimal-pad" value={text(s, 'filter_price_max')} onChangeText={(t) => set('filter_price_max', t)} />
        </View>
      </View>
      <SwitchRow label={tr('Digital products only')} value={flag(s, 'filter_digital', false)} onChange={(v) => set('filter_digital', v)} />
    </Group>
  );
}

/**
 * Both lines are shown unless the section stores false for them.
 */
function ShowBlock({ s, set }: BlockProps) {
  return (
    <Group title={tr('Show')}>
      <SwitchRow label={tr('Breadcrumbs')} value={flag(s, 'show_breadcrumbs', true)} onChange={(v) => set('show_breadcrumbs', v)} />
      <SwitchRow label={tr('Last updated date')} value={flag(s, 'show_updated_at', true)} onChange={(v) => set('show_updated_at', v)} />
    </Group>
  );
}

/**
 * The common shape of the blocks, which lets one table hold them and the card draw them all with
 * the same three props.
 */
type Block = (props: BlockProps) => ReactNode;

/** A block drawn again only when a member it shows changed: an edit in one field leaves the others alone. */
const shows = (block: Block, keys: readonly string[]) => memo(block, (a, b) => a.set === b.set && a.categories === b.categories && keys.every((k) => a.s[k] === b.s[k]));

/**
 * The members that matter only in slider mode. They are listed for the layout block in every mode,
 * because the comparison looks at names and does not know which controls are visible.
 */
const SLIDER_KEYS = ['slider_show_arrows', 'slider_show_dots', 'slider_autoplay', 'slider_autoplay_interval', 'slider_justify', 'item_max_width'];
/**
 * Each list must name every member its block reads from s, the type included where the block
 * branches on it. A member left out would leave the block showing its old value after a change.
 * For example, an edit to "content" gives the same "type" and "title" as before, so the heading is
 * not drawn again while the text is.
 */
const HeadingPart = shows(HeadingBlock, ['type', 'title']);
const SubheadingPart = shows(SubheadingBlock, ['subtitle']);
const TextPart = shows(TextBlock, ['content']);
const ButtonsPart = shows(ButtonBlock, ['cta_text', 'cta_link']);
/**
 * One key covers all the questions, as an edit to any of them replaces the array.
 */
const QuestionsPart = shows(QuestionsBlock, ['accordions']);
const ColumnsPart = shows(ColumnsBlock, ['columns']);
/**
 * The type is listed because the position picker depends on it.
 */
const PicturePart = shows(PictureBlock, ['type', 'bg_image_url', 'image_alignment']);
const VideoPart = shows(VideoBlock, ['video_url', 'video_autoplay', 'video_loop']);
/**
 * The longest list, since this block branches on the type, on the style and on automatic movement.
 */
const LayoutPart = shows(LayoutBlock, ['type', 'hero_height', 'display_style', 'grid_columns', 'mobile_columns', 'view_all_url', ...SLIDER_KEYS]);
/**
 * The category options are not listed here: the comparison checks them for each block by identity.
 * An owner that builds a new options array at each draw would therefore redraw all the blocks.
 */
const WhichCategoriesPart = shows(WhichCategoriesBlock, ['category_mode', 'selected_categories']);
const WhichProductsPart = shows(WhichProductsBlock, ['filter_category_slug', 'filter_sort', 'filter_limit', 'filter_price_min', 'filter_price_max', 'filter_digital']);
const ShowPart = shows(ShowBlock, ['show_breadcrumbs', 'show_updated_at']);

/** Each kind's editor: its blocks, in the order they stand. */
export const SECTION_EDITORS: Readonly<Record<string, readonly Block[]>> = {
  hero: [HeadingPart, SubheadingPart, ButtonsPart, PicturePart, LayoutPart],
  banner: [HeadingPart, SubheadingPart, ButtonsPart, PicturePart],
  image_with_text: [HeadingPart, SubheadingPart, TextPart, ButtonsPart, PicturePart],
  rich_text: [HeadingPart, TextPart],
  multicolumn: [HeadingPart, ButtonsPart, ColumnsPart, LayoutPart],
  categories_grid: [HeadingPart, SubheadingPart, LayoutPart, WhichCategoriesPart],
  filtered_products: [HeadingPart, SubheadingPart, LayoutPart, WhichProductsPart],
  collapsible_content: [HeadingPart, QuestionsPart],
  video: [HeadingPart, VideoPart],
  page_nav: [HeadingPart, SubheadingPart, ShowPart],
};
/**
 * For a type missing from the table: its title and subtitle can still be edited, and its other
 * members are carried along untouched.
 */
const UNKNOWN_EDITOR: readonly Block[] = [HeadingPart, SubheadingPart];

/**
 * The head is drawn at all times, the body only while open. The visibility switch goes through the
 * same setter as the blocks, while moving, copying and removing go straight to the owner. The
 * empty pressable among the controls fills the gap after the switch and toggles the card too; it
 * is hidden from screen readers and from the Tab order, since the title already offers the same
 * action.
 */
export function SectionCard({ section, categories, open, onToggleOpen, onChange, onRemove, onDuplicate, onUp, onDown }: SectionCardProps) {
  // Undefined for an unknown type; the head then shows a plain square and the raw type.
  const kind = sectionType(section.type);
  // Only a stored false switches a section off. One saved without this member counts as on.
  const enabled = section.enabled !== false;
  // The title wins when there is one. An untitled video shows its address, so that several of them
  // can be told apart while closed; other untitled kinds get no second line.
  const subline = text(section, 'title') || (section.type === 'video' ? text(section, 'video_url') : '');
  // one setter for the card's life, always over the newest section, so unchanged blocks need not redraw
  const latest = useRef({ section, onChange });
  // Refreshed at each draw, so an event that comes later finds the section and callback of the
  // last draw.
  latest.current = { section, onChange };
  // The empty dependency list keeps one function for as long as the card is mounted. A setter made
  // anew at each draw would fail the identity check in the blocks' comparison and redraw them all
  // at each keystroke. Because it never changes, it must not capture section or onChange directly,
  // or it would go on using those of the first draw; it reads them from the ref when called.
  const set = useCallback((key: string, value: unknown) => latest.current.onChange({ ...latest.current.section, [key]: value }), []);
  // Chosen by the stored type, not by the looked-up kind, so editing does not depend on the label
  // and icon being known.
  const blocks = SECTION_EDITORS[section.type] ?? UNKNOWN_EDITOR;

  return (
    <View style={[styles.card, !enabled && styles.dim]} testID="section-card">
      <View style={styles.head}>
        {/* the head outside its controls opens and closes the card */}
        <Pressable role="button" aria-expanded={open} onPress={onToggleOpen} style={styles.title}>
          <Icon source={kind?.icon ?? 'square-outline'} size={22} color={C.primaryDark} />
          <View style={styles.flex}>
            <Text style={styles.kind}>{kind?.label ?? section.type}</Text>
            {subline ? (
              <Text numberOfLines={1} style={styles.muted}>
                {subline}
              </Text>
            ) : null}
          </View>
          <Icon source={open ? 'chevron-up' : 'chevron-down'} size={20} color={C.muted} />
        </Pressable>
        <View style={styles.controls}>
          <Switch value={enabled} onValueChange={(v) => set('enabled', v)} accessibilityLabel={tr('Show this section')} color={C.primary} />
          <Pressable onPress={onToggleOpen} style={styles.flex} aria-hidden tabIndex={-1} />
          <IconButton icon="arrow-up" size={18} disabled={!onUp} accessibilityLabel={tr('Move up')} onPress={onUp} />
          <IconButton icon="arrow-down" size={18} disabled={!onDown} accessibilityLabel={tr('Move down')} onPress={onDown} />
          <IconButton icon="content-copy" size={18} accessibilityLabel={tr('Duplicate')} onPress={onDuplicate} />
          <IconButton icon="trash-can-outline" size={18} iconColor={C.danger} accessibilityLabel={tr('Remove')} onPress={onRemove} />
        </View>
      </View>
      {open ? (
        <View style={styles.body}>
          {blocks.map((B, i) => (
            <B key={i} s={section} set={set} categories={categories} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The "flex" entry lets neighbours in a row share its width, and also stretches the empty toggle
 * area in the head. "dim" is added over "card" only for a section that is switched off; its
 * controls stay usable, so it can be edited before it is shown again.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e5e5', marginBottom: 10 },
  dim: { opacity: 0.6 },
  head: { paddingLeft: 12, paddingRight: 4, paddingTop: 10 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 8, paddingBottom: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: -2 },
  kind: { fontSize: 14, fontWeight: '600', color: C.text },
  muted: { fontSize: 12, color: C.muted },
  body: { paddingHorizontal: 12, paddingBottom: 14, gap: 12 },
  group: { gap: 8 },
  groupTitle: { fontSize: 13, fontWeight: '700', color: C.primaryDark, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  flex: { flex: 1 },
  box: { borderWidth: 1, borderColor: '#e5e5e5', padding: 10, gap: 8 },
  boxHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxTitle: { fontWeight: '600', color: C.muted },
  chips: { flexDirection: 'row', gap: 8 },
  square: { borderRadius: 0, alignSelf: 'flex-start' },
});
