import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

// Only the link itself counts: the reachability probe would ask an outside host.
NetInfo.configure({ reachabilityShouldRun: () => false });

// Unknown (null) counts as connected until the device says otherwise.
const connected = (state: NetInfoState) => state.isConnected !== false;

let offline = false;
const watchers = new Set<() => void>();
let stop: (() => void) | null = null;

function watch(listener: () => void): () => void {
  watchers.add(listener);
  stop ??= NetInfo.addEventListener((state) => {
    const was = offline;
    offline = !connected(state);
    if (was !== offline) for (const w of [...watchers]) w();
  });
  return () => {
    watchers.delete(listener);
    if (watchers.size === 0) {
      stop?.();
      stop = null;
    }
  };
}

export function onReconnect(listener: () => void): () => void {
  return watch(() => {
    if (!offline) listener();
  });
}

export function useOffline(): boolean {
  return useSyncExternalStore(
    watch,
    () => offline,
    () => false,
  );
}
