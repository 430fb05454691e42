// The formatted-text editor of website sections: the web view's editable area with its editing
// commands. It keeps no text of its own: the owner holds the HTML and gets the area's after each change.
import { useEffect, useRef, useState, type ClipboardEvent, type DragEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text, TextInput } from 'react-native-paper';
import { FONT_FAMILIES, notify } from '../../app';
import { tr } from '../../app/i18n';
import { promptText } from './promptText';
import { cleanRichText, isSafeLink } from './richText';
import type { RichTextFieldProps } from './RichTextField';

/**
 * One button of the toolbar. The label is shown as tooltip, read out as the button's name and used
 * as the React key, so no two buttons may share one. A missing argument reaches the command as
 * undefined, except for the link button, whose argument is asked for on each press.
 */
interface ToolbarButton {
  icon: string;
  label: string;
  command: string;
  argument?: string;
}

/**
 * Drawn from left to right in this order. The four formatBlock entries differ only in their
 * argument, the element that the selected block becomes.
 */
const TOOLBAR: readonly ToolbarButton[] = [
  { icon: 'format-bold', label: tr('Bold'), command: 'bold' },
  { icon: 'format-italic', label: tr('Italic'), command: 'italic' },
  { icon: 'format-underline', label: tr('Underline'), command: 'underline' },
  { icon: 'format-header-2', label: tr('Heading'), command: 'formatBlock', argument: 'h2' },
  { icon: 'format-header-3', label: tr('Subheading'), command: 'formatBlock', argument: 'h3' },
  { icon: 'format-paragraph', label: tr('Paragraph'), command: 'formatBlock', argument: 'p' },
  { icon: 'format-list-bulleted', label: tr('Bullet list'), command: 'insertUnorderedList' },
  { icon: 'format-list-numbered', label: tr('Numbered list'), command: 'insertOrderedList' },
  { icon: 'format-quote-close', label: tr('Quote'), command: 'formatBlock', argument: 'blockquote' },
  { icon: 'link-variant', label: tr('Link'), command: 'createLink' },
  { icon: 'format-clear', label: tr('Clear formatting'), command: 'removeFormat' },
];

/** The web platform's editing commands; replaced in tests (the test page has none). */
export const editing = {
  // Acts on the document's current selection, so the callers put focus and selection into the area
  // first. The false in the middle asks the browser for no interface of its own. A command that is
  // refused and one that throws both end as false, so a press never fails because of the browser.
  run(command: string, argument?: string): boolean {
    try {
      return document.execCommand(command, false, argument);
    } catch {
      return false;
    }
  },
};

/**
 * A question open in the app's own dialog. The text follows the typing, and done settles the
 * promise that the button press is waiting on: a string for an answer, null for a cancel.
 */
interface PendingPrompt {
  message: string;
  text: string;
  done: (answer: string | null) => void;
}

/**
 * React renders the editable element without children, so a redraw leaves its content alone.
 * Content gets in through typing, through editing commands and through the effect below, which
 * writes a value that came from outside.
 */
export function RichTextField({ label, value, onChange }: RichTextFieldProps) {
  const area = useRef<HTMLDivElement>(null);
  // the HTML last handed out or put in: a value equal to it is the area's own echo
  const known = useRef<string | null>(null);
  // The selection as it was before the link question; null when there was none inside the area.
  const saved = useRef<Range | null>(null);
  // Non-null while the in-app link dialog is open.
  const [asking, setAsking] = useState<PendingPrompt | null>(null);

  // Example: '<p>One</p>' is put in and remembered. Typing makes it '<p>One two</p>', which is
  // remembered and handed out; when the owner passes it back, the effect returns early and the
  // caret stays. A later '<h2>Saved</h2>' matches nothing remembered and is written.
  useEffect(() => {
    const el = area.current;
    const next = value ?? '';
    if (!el || next === known.current) return;
    const clean = cleanRichText(next);
    // Writing innerHTML replaces the nodes and loses the caret, so it is skipped when the markup
    // already agrees.
    if (el.innerHTML !== clean) el.innerHTML = clean;
    // The uncleaned value is remembered, since that is what the owner will pass again. Setting
    // innerHTML raises no input event, so cleaning a value on the way in does not call onChange.
    known.current = next;
  }, [value]);

  const emit = () => {
    const el = area.current;
    if (!el) return;
    // Only the handed-out copy is cleaned. The live area is not rewritten here, as that would move
    // the caret at each keystroke.
    const html = cleanRichText(el.innerHTML);
    // Must be set before onChange: the owner's redraw brings this same text back, and the effect
    // has to recognise it.
    known.current = html;
    onChange(html);
  };

  const keepSelection = () => {
    const sel = globalThis.getSelection?.();
    const el = area.current;
    // A selection that reaches outside the area has its common ancestor outside too and is not
    // kept. The rangeCount test comes first because getRangeAt(0) throws without a range. The
    // clone stays as it is when the live selection moves on.
    saved.current = sel && sel.rangeCount && el && el.contains(sel.getRangeAt(0).commonAncestorContainer) ? sel.getRangeAt(0).cloneRange() : null;
  };
  const restoreSelection = () => {
    // Focus comes first, since focusing can itself move the caret; the saved range then replaces
    // whatever selection that left.
    area.current?.focus();
    const sel = globalThis.getSelection?.();
    if (sel && saved.current) {
      sel.removeAllRanges();
      sel.addRange(saved.current);
    }
  };

  // Opens the dialog by setting state; the promise stays pending until finish passes the answer to
  // done.
  const askInApp = (message: string, initial: string) => new Promise<string | null>((done) => setAsking({ message, text: initial, done }));

  const press = async (button: ToolbarButton) => {
    // Taken before the focus call and before a question can move the selection elsewhere.
    keepSelection();
    area.current?.focus();
    let argument = button.argument;
    if (button.command === 'createLink') {
      // Cancel gives null and so undefined here, while blanks trim down to the empty text. Both
      // stop below without running a command or calling onChange.
      const answer = (await promptText(tr('Link address (https://… or /page)'), 'https://', askInApp))?.trim();
      // Runs before the answer is looked at, so the owner's selection also comes back after a
      // cancelled or refused link.
      restoreSelection();
      if (!answer) return;
      if (!isSafeLink(answer)) {
        void notify(tr('Could not do that'), tr('Links must start with https://, / or #.'));
        return;
      }
      argument = answer;
    }
    editing.run(button.command, argument);
    // Called whatever the command returned, so the owner gets the HTML without depending on an
    // input event from the command.
    emit();
  };

  // pasted or dropped markup is cleaned before it enters the area
  const insertClean = (data: DataTransfer | null) => {
    // Markup wins over plain text when the data carries both. An empty string counts as no markup,
    // and the plain text is then inserted as text, so any tags in it stay visible characters.
    const html = data?.getData('text/html');
    const plain = data?.getData('text/plain') ?? '';
    if (html) editing.run('insertHTML', cleanRichText(html));
    else editing.run('insertText', plain);
    emit();
  };
  const onPaste = (e: ClipboardEvent<HTMLDivElement>) => {
    // Without this the browser would also insert its own uncleaned version of the clipboard.
    e.preventDefault();
    insertClean(e.clipboardData);
  };
  const onDrop = (e: DragEvent<HTMLDivElement>) => {
    e.preventDefault();
    // The insert commands work on the selection of the focused area, and a drag may have begun
    // somewhere else.
    area.current?.focus();
    insertClean(e.dataTransfer);
  };

  // The separator is a setting of the whole document, not of this element, so it is set again at
  // each focus.
  const onFocus = () => {
    // Enter then starts a new paragraph element
    editing.run('defaultParagraphSeparator', 'p');
  };

  // The single way out of the dialog: OK and Enter pass the typed text, Cancel and dismissing pass
  // null. The waiting press continues only after this function has returned, because a promise
  // resumes its waiter later.
  const finish = (answer: string | null) => {
    asking?.done(answer);
    setAsking(null);
  };

  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <div role="toolbar" aria-label={label ?? tr('Text')} style={toolbarStyle}>
        {TOOLBAR.map((b) => (
          <button
            key={b.label}
            type="button"
            aria-label={b.label}
            title={b.label}
            style={buttonStyle}
            // the area keeps its selection while a button is pressed
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void press(b)}
          >
            <Icon source={b.icon} size={20} color="#262626" />
          </button>
        ))}
      </div>
      <div
        ref={area}
        role="textbox"
        aria-multiline="true"
        aria-label={label ?? tr('Text')}
        contentEditable
        suppressContentEditableWarning
        style={areaStyle}
        onInput={emit}
        onFocus={onFocus}
        onPaste={onPaste}
        onDrop={onDrop}
      />
      <Portal>
        <Dialog visible={!!asking} onDismiss={() => finish(null)} style={styles.dialog}>
          <Dialog.Title>{tr('Link')}</Dialog.Title>
          <Dialog.Content>
            <TextInput
              mode="outlined"
              label={asking?.message}
              accessibilityLabel={asking?.message}
              value={asking?.text ?? ''}
              autoCapitalize="none"
              autoFocus
              onChangeText={(text) => setAsking((a) => (a ? { ...a, text } : a))}
              onSubmitEditing={() => finish(asking?.text ?? null)}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => finish(null)}>{tr('Cancel')}</Button>
            <Button onPress={() => finish(asking?.text ?? null)}>{tr('OK')}</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * These three are plain CSS objects because they style plain DOM elements; the StyleSheet at the
 * end serves the React Native and Paper ones.
 */
const toolbarStyle = { display: 'flex', flexWrap: 'wrap', gap: 2, border: '1px solid #d4d4d4', borderBottom: 'none', padding: 4, background: '#fafafa' } as const;
/**
 * A 20 pixel icon centred in 32 leaves 6 pixels on each side.
 */
const buttonStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 32,
  height: 32,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  padding: 0,
} as const;
/**
 * Long unbroken text such as an address wraps inside the area instead of widening it.
 */
const areaStyle = {
  minHeight: 140,
  border: '1px solid #d4d4d4',
  padding: 10,
  fontSize: 15,
  lineHeight: 1.5,
  // the app's own typeface; the area is a plain element, which would take the browser's serif default
  fontFamily: `${FONT_FAMILIES.regular}, system-ui, sans-serif`,
  overflowWrap: 'anywhere',
  wordBreak: 'break-word',
  outline: 'none',
  background: '#ffffff',
} as const;

/**
 * The dialog takes 92% of the width up to 480: 368 on a 400 wide screen, 480 on a 1000 wide one.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: '#404040' },
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
});
