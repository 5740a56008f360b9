import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "none", "unknown" */
  connectionType: string;
}

/** Network status and connect/disconnect events (the browser's online and offline events on the web). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetworkStatus() })
export abstract class NetworkStatus {
  abstract status(): Promise<NetworkState>;
  /** Calls `onDisconnect` or `onConnect` at each change; returns the function that stops watching. */
  abstract watch(onDisconnect: () => void, onConnect: () => void): () => void;
}

class CapacitorNetworkStatus extends NetworkStatus {
  status(): Promise<NetworkState> {
    return Network.getStatus();
  }

  watch(onDisconnect: () => void, onConnect: () => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) =>
      s.connected ? onConnect() : onDisconnect(),
    );
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
