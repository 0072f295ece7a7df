import { useSyncExternalStore } from 'react';
import type { Messages } from './messages/zh';
import { S } from './S';

const snapshot = (): Messages => S.current;

/** The current message table; the calling component re-renders after every catalogue load. */
export function useS(): Messages {
  return useSyncExternalStore(S.subscribe, snapshot, snapshot);
}
