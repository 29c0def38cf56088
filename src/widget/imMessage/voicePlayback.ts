import type { AudioPlayer } from '@/platform/media/audioPlayer';

/**
 * One voice bubble's playing flag and the id of the voice it last started, over the app's one
 * player. A tap on the voice that plays stops it; any other tap starts the tapped voice. The flag
 * clears when the player reports that the bubble's playback is over; a voice that cannot play
 * leaves it set, so the next tap only stops the player.
 */
export class VoicePlayback {
  playing = false;
  lastStarted: string | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly player: () => AudioPlayer,
    private readonly resolve: (url: string) => Promise<string | undefined>,
    private readonly changed: () => void,
  ) {}

  tap(messageId: string | undefined, url: string | undefined): void {
    console.log(`${messageId}   ${url}`);
    const player = this.player();
    this.unsubscribe ??= player.onOver((owner) => {
      if (owner !== this || !this.playing) return;
      this.playing = false;
      this.changed();
    });
    if (messageId === this.lastStarted && this.playing) {
      player.stop();
      this.playing = false;
    } else {
      if (this.playing) player.stop();
      this.playing = true;
      void this.start(player, url);
    }
    this.lastStarted = messageId;
    this.changed();
  }

  /** The voice goes on playing; only the bubble stops listening. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private async start(player: AudioPlayer, url: string | undefined): Promise<void> {
    const address = url ? await this.resolve(url).catch(() => undefined) : undefined;
    if (address && this.playing) await player.play(address, this);
  }
}
