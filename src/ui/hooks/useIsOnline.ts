import { useEffect, useState } from 'react';

import { isOnline, platform } from '../../platform';

/** Whether the device was connected when the screen was created; null until known. */
export function useIsOnline(): boolean | null {
  const [online, setOnline] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void isOnline(platform.network).then((answer) => {
      if (live) setOnline(answer);
    });
    return () => {
      live = false;
    };
  }, []);
  return online;
}
