import { useEffect, useState } from 'react';
import { markShown, wasShown } from '../once';

/** A once-only marker: null while it is read, then whether it is set; `set` sets it. */
export function useMarker(name: string): { shown: boolean | null; set: () => void } {
  const [shown, setShown] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    setShown(null);
    void wasShown(name).then((v) => {
      if (live) setShown(v);
    });
    return () => {
      live = false;
    };
  }, [name]);
  return {
    shown,
    set: () => {
      setShown(true);
      void markShown(name);
    },
  };
}
