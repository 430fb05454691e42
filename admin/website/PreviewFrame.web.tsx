// The storefront in an embedded frame, sent the unsaved design after each change and 400 ms after each load.
// The frame is sandboxed without top navigation: a storefront script can never replace the back office.
// Scripts and same-origin access stay on, which is safe only because the storefront is always served
// from another origin than the back office's page.
import { useEffect, useRef } from 'react';
import { tr } from '../../app/i18n';
import { PREVIEW_MESSAGE_TYPE, type TokenSet } from '../../store';
import type { PreviewFrameProps } from './PreviewFrame';

export const PREVIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';
export const POST_AFTER_LOAD_MS = 400;

/** The storefront's origin, the only one the message goes to (a frame sent elsewhere gets nothing). */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function PreviewFrame({ url, tokens }: PreviewFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef<TokenSet | undefined>(tokens);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the frame holds the storefront only once it has loaded; before that its window is a blank page of
  // the back office's own origin, which a message for the storefront cannot reach
  const loaded = useRef(false);
  latest.current = tokens;

  const post = () => {
    const target = originOf(url);
    if (!target || !loaded.current) return;
    try {
      frame.current?.contentWindow?.postMessage({ type: PREVIEW_MESSAGE_TYPE, tokens: latest.current ?? {} }, target);
    } catch {
      // a frame without a window, or one that went elsewhere: nothing to tell
    }
  };

  useEffect(() => {
    if (tokens) post();
  }, [tokens]);

  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    loaded.current = false;
    return clear;
  }, [url]);

  const onLoad = () => {
    loaded.current = true;
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      post();
    }, POST_AFTER_LOAD_MS);
  };

  return (
    <iframe
      ref={frame}
      src={url}
      title={tr('Website preview')}
      sandbox={PREVIEW_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 'none', width: '100%', height: '100%', background: '#ffffff', display: 'block' }}
    />
  );
}
