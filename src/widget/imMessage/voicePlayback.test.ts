/*
 * Checks VoicePlayback's taps and playing flag against a fake player that logs each play and stop.
 * Two bubbles can share one fake, whose report names the owner of the playback that ended; that is
 * how a bubble tells its own ending from another's. Starting a voice first awaits its address, so
 * the tests settle between a tap and a look at what was played.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '@/platform/media/audioPlayer';
import { VoicePlayback } from './voicePlayback';

/** One voice at a time, like the app's player; `end` plays the current voice to its end. */
class FakePlayer implements AudioPlayer {
  readonly log: string[] = [];
  /**
   * When set, `play` still logs the call but takes no owner, so no end is ever reported for that
   * voice and the bubble's flag stays up.
   */
  fails = false;
  private owner: object | undefined;
  private readonly listeners = new Set<(owner: object) => void>();
  async play(address: string, owner: object) {
    // The current voice ends before the new one is taken, so its owner is told even if the new
    // voice then fails.
    this.over();
    this.log.push(`play ${address}`);
    if (!this.fails) this.owner = owner;
  }
  stop() {
    this.log.push('stop');
    this.over();
  }
  onOver(listener: (owner: object) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  end() {
    this.over();
  }
  private over() {
    const owner = this.owner;
    // Cleared before the listeners run, so one playback is reported at most once.
    this.owner = undefined;
    if (owner) for (const l of [...this.listeners]) l(owner);
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the awaited address and the play
 * call behind it are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
vi.spyOn(console, 'log').mockImplementation(() => undefined);

function bubbles(player: FakePlayer) {
  const make = () => new VoicePlayback(() => player, async (url) => `blob:${url}`, () => undefined);
  return { a: make(), b: make() };
}

describe('a voice bubble over the one player', () => {
  it('a tap plays, a second stops, a third plays again from the start', async () => {
    const player = new FakePlayer();
    const { a } = bubbles(player);
    a.tap('1', 'tmp/a.webm');
    await settle();
    expect(a.playing).toBe(true);
    a.tap('1', 'tmp/a.webm');
    // No settle is needed: a stopping tap clears the flag before it returns.
    expect(a.playing).toBe(false);
    a.tap('1', 'tmp/a.webm');
    await settle();
    expect(player.log).toEqual(['play blob:tmp/a.webm', 'stop', 'play blob:tmp/a.webm']);
  });

  it('played to its end, the flag clears; another bubble’s voice takes the player over and clears the first at once', async () => {
    const player = new FakePlayer();
    const { a, b } = bubbles(player);
    a.tap('1', 'tmp/a.webm');
    await settle();
    player.end();
    expect(a.playing).toBe(false);
    a.tap('1', 'tmp/a.webm');
    await settle();
    // Playing b's voice ends a's first; the report carries a as owner, so a clears its flag and b
    // ignores it.
    b.tap('2', 'tmp/b.webm');
    await settle();
    expect([a.playing, b.playing]).toEqual([false, true]);
    expect(player.log.at(-1)).toBe('play blob:tmp/b.webm');
  });

  it('a voice that cannot play keeps the flag: the next tap only stops, the one after tries again', async () => {
    const player = new FakePlayer();
    player.fails = true;
    const { a } = bubbles(player);
    a.tap('1', 'tmp/a.webm');
    await settle();
    expect(a.playing).toBe(true);
    a.tap('1', 'tmp/a.webm');
    // The tap before this one lowered the flag, so this one starts the voice again although its id
    // is unchanged.
    a.tap('1', 'tmp/a.webm');
    await settle();
    expect(player.log).toEqual(['play blob:tmp/a.webm', 'stop', 'play blob:tmp/a.webm']);
  });

  it('a bubble that goes away leaves its voice playing', async () => {
    const player = new FakePlayer();
    const { a } = bubbles(player);
    a.tap('1', 'tmp/a.webm');
    await settle();
    a.dispose();
    expect(player.log).toEqual(['play blob:tmp/a.webm']);
  });
});
