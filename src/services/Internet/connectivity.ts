// The connectivity monitor: a stream of connectivity results. The default monitor reads
// @capacitor/network, whose browser implementation reports the page's online and offline
// events (offline is "none"; online is Wi-Fi, mobile or other).

import { Network, type ConnectionStatus } from '@capacitor/network';
import { debugLog } from '../../utils/debugLog';

export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export type ConnectivityListener = (result: ConnectivityResult) => void;

export interface ConnectivityMonitor {
  /** Calls the listener with every change of connectivity; answers the unsubscribe. */
  onConnectivityChanged(listener: ConnectivityListener): () => void;
}

export function resultOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'other';
}

export class CapacitorConnectivityMonitor implements ConnectivityMonitor {
  onConnectivityChanged(listener: ConnectivityListener): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    Network.addListener('networkStatusChange', (status) => listener(resultOf(status)))
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      })
      .catch((error) => debugLog('connectivity monitor unavailable', error));
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }
}

/** A monitor driven by hand (tests, and platforms without a connectivity service). */
export class ManualConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<ConnectivityListener>();

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(result: ConnectivityResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}
