import { Injectable } from '@angular/core';

/** What the page stops of the live TV block's player. */
export interface LivePlayer {
  stopVideo(): void;
}

/**
 * The live TV block's player, while that block has made one. The page and its openers stop it
 * before leaving; without a player a stop does nothing.
 */
@Injectable()
export class HomeLiveVideo {
  private player: LivePlayer | null = null;

  /** The block hands its player in; the returned function takes it back. */
  attach(player: LivePlayer): () => void {
    this.player = player;
    return () => {
      if (this.player === player) this.player = null;
    };
  }

  stop(): void {
    try {
      this.player?.stopVideo();
    } catch {
      // a player that is gone has nothing to stop
    }
  }
}
