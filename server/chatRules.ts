import { areFriends, isBlockedPair, type Store } from './store.js';
import { answeredWaveBetween } from './waveWorld.js';

/**
 * Whether `from` may send a text to `to`: friends may, a blocked pair never. Other relations that
 * open a chat (an answered wave) join here.
 */
export function mayChat(store: Store, from: number, to: number): boolean {
  if (from === to || isBlockedPair(store, from, to)) return false;
  return areFriends(store, from, to) || answeredWaveBetween(store.waves, from, to);
}
