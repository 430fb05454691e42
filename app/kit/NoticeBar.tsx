// A screen's short notice at the foot of the window. Every notice shown is a notice of its own: one that
// arrives while the previous one is still fading out is shown, and the same words shown twice (a refusal
// pressed again) show twice.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Snackbar } from 'react-native-paper';

interface ShownNotice {
  text: string;
  id: number;
}

export interface Notice {
  /** The notice on screen, or null. */
  current: ShownNotice | null;
  show: (text: string) => void;
  close: () => void;
}

/** A screen's notice: `show` puts words on screen, `close` takes them away. */
export function useNotice(): Notice {
  const count = useRef(0);
  const [current, setCurrent] = useState<ShownNotice | null>(null);
  const show = useCallback((text: string) => {
    count.current += 1;
    setCurrent({ text, id: count.current });
  }, []);
  const close = useCallback(() => setCurrent(null), []);
  return useMemo(() => ({ current, show, close }), [current, show, close]);
}

export interface NoticeBarProps {
  notice: Notice;
  /** How long a notice stays, in ms. */
  duration?: number;
  testID?: string;
}

/** The bar that shows `notice`; the last notice keeps its words while it fades out. */
export function NoticeBar({ notice, duration = 3000, testID }: NoticeBarProps) {
  const last = useRef<ShownNotice | null>(null);
  if (notice.current) last.current = notice.current;
  const shown = last.current;
  if (!shown) return null;
  // a new notice is a new bar, so it never waits on the closing of the one before
  return (
    <Snackbar key={shown.id} visible={notice.current?.id === shown.id} onDismiss={notice.close} duration={duration} testID={testID}>
      {shown.text}
    </Snackbar>
  );
}
