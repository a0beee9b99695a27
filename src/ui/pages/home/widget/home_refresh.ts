import { useEffect, useRef } from 'react';

import { globalBus, HomeRefreshEvent } from '@/utils/event_bus';
import { describeError, log } from '@/config/log';

/**
 * Runs `load` when the card mounts and on every home pull-to-refresh, not awaited: a failure reaches the
 * console only and the card keeps what it shows. The subscription ends with the card.
 */
export function useHomeCardLoad(load: () => Promise<unknown>, what: string): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    const run = () => {
      latest.current().catch((e: unknown) => log.warn(`loading ${what} failed`, describeError(e)));
    };
    run();
    const sub = globalBus.on(HomeRefreshEvent, run);
    return () => sub.cancel();
  }, [what]);
}
