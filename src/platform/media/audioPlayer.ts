/**
 * The one audio player of the app: one voice at a time; starting a voice replaces whatever played.
 * Each start names its owner, who hears when that playback is over: played to the end, replaced or
 * stopped. A voice that cannot play reports nothing.
 */
export interface AudioPlayer {
  play(address: string, owner: object): Promise<void>;
  stop(): void;
  onOver(listener: (owner: object) => void): () => void;
}

class ElementAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private owner: object | undefined;
  private readonly listeners = new Set<(owner: object) => void>();

  constructor() {
    this.audio.addEventListener('ended', () => this.over());
    this.audio.addEventListener('error', () => {
      this.owner = undefined;
    });
  }

  async play(address: string, owner: object): Promise<void> {
    this.over();
    this.owner = owner;
    this.audio.src = address;
    try {
      await this.audio.play();
    } catch (error) {
      if (this.owner === owner) this.owner = undefined;
      console.log('语音播放失败', error);
    }
  }

  stop(): void {
    this.audio.pause();
    this.over();
  }

  onOver(listener: (owner: object) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private over(): void {
    const owner = this.owner;
    this.owner = undefined;
    if (owner) for (const l of [...this.listeners]) l(owner);
  }
}

let shared: AudioPlayer | undefined;

/** Made at its first use and kept for the app's lifetime. */
export function audioPlayer(): AudioPlayer {
  shared ??= new ElementAudioPlayer();
  return shared;
}

export function setAudioPlayer(player: AudioPlayer | undefined): void {
  shared = player;
}
