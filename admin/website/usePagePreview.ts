// The page editor's live preview: unsaved sections sent to the server 700 ms after the last change,
// one request at a time, so the storefront always holds the newest sections and an older answer never
// becomes the preview after a newer one.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageSection } from './websiteRecords';

export const PREVIEW_DELAY_MS = 700;

export interface CurrentPreview {
  token: string;
  version: number;
}

export interface PagePreviewInput {
  /** The edited sections; a new JSON text restarts the wait. */
  sections: PageSection[] | null;
  /** The saved sections' JSON: equal edited sections start nothing until a token was received. */
  savedJson: string | null;
  /** The storefront's address; none starts nothing. */
  address: string | null;
  send: (sections: PageSection[], token: string | null) => Promise<string>;
}

export function usePagePreview({ sections, savedJson, address, send }: PagePreviewInput) {
  const [preview, setPreview] = useState<CurrentPreview | null>(null);
  const [busy, setBusy] = useState(false);
  const lastToken = useRef<string | null>(null);
  const latest = useRef<PageSection[] | null>(sections);
  const inFlight = useRef(false);
  const again = useRef(false);
  // a save starts a new generation: answers of requests sent before it are dropped
  const generation = useRef(0);
  const sender = useRef(send);
  sender.current = send;
  latest.current = sections;

  const json = sections ? JSON.stringify(sections) : null;

  const fire = useCallback(() => {
    if (inFlight.current) {
      again.current = true;
      return;
    }
    const sent = latest.current;
    if (!sent) return;
    const gen = generation.current;
    inFlight.current = true;
    again.current = false;
    setBusy(true);
    sender
      .current(sent, lastToken.current)
      .then((token) => {
        if (gen !== generation.current) return;
        lastToken.current = token;
        // newer edits waiting: this answer is already old, the next one becomes the preview
        if (!again.current) setPreview((p) => ({ token, version: (p?.version ?? 0) + 1 }));
      })
      .catch(() => {
        // the preview keeps what it showed; the next change tries again
      })
      .finally(() => {
        if (gen !== generation.current) return;
        inFlight.current = false;
        if (again.current) fire();
        else setBusy(false);
      });
  }, []);

  useEffect(() => {
    if (json === null || !address) return;
    if (json === savedJson && !lastToken.current) return;
    const timer = setTimeout(fire, PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [json, savedJson, address, fire]);

  /** After a save: the token and the preview are dropped, and answers still on their way are ignored. */
  const drop = useCallback(() => {
    generation.current += 1;
    lastToken.current = null;
    again.current = false;
    inFlight.current = false;
    setBusy(false);
    setPreview(null);
  }, []);

  return { preview, busy, drop };
}
