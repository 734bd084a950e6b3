import type { PlayerState } from '@/platform/audio';

/** What the manager asks of one card's player. */
export interface ManagedPlayer {
  readonly state: PlayerState;
  play(url: string): void;
  pause(): void;
  resume(): void;
  stop(): void;
  release(): void;
}

/**
 * Shared by the voice-order cards of one listening tab: keeps one player active, so only one
 * recording plays at a time.
 */
export class AudioMultiManager {
  audioPlayer: ManagedPlayer | undefined = undefined;

  /** The play control: pauses the playing card, resumes a paused one, else plays. */
  togglePlay(player: ManagedPlayer, url: string): void {
    const active = this.audioPlayer;
    if (!active) return this.play(player, url);
    if (active.state === 'playing' && active === player) return this.pause(player);
    if (active.state === 'paused') return this.resume(player);
    this.play(player, url);
  }

  play(player: ManagedPlayer | undefined, url: string): void {
    this.takeOver(player);
    this.audioPlayer?.play(url);
  }

  pause(player: ManagedPlayer | undefined): void {
    if (player && player === this.audioPlayer) player.pause();
  }

  resume(player: ManagedPlayer | undefined): void {
    this.takeOver(player);
    this.audioPlayer?.resume();
  }

  /** Stops the active player; it stays the active one. */
  stop(player: ManagedPlayer | undefined): void {
    if (player && player === this.audioPlayer) player.stop();
  }

  /** A card closes: its player is forgotten when active, and released in any case. */
  remove(player: ManagedPlayer): void {
    if (player === this.audioPlayer) this.audioPlayer = undefined;
    player.release();
  }

  // `player` becomes the active one; the one it replaces is paused.
  private takeOver(player: ManagedPlayer | undefined): void {
    if (!this.audioPlayer) {
      this.audioPlayer = player;
      return;
    }
    if (player && player !== this.audioPlayer) {
      this.audioPlayer.pause();
      this.audioPlayer = player;
    }
  }
}
