import { SpUtil } from '@/common/spUtil';
import { Lock } from '@/utils/lock';
import { withRecent } from './emojiModel';

export const RECENTS_KEY = 'recents';

// Records are read-modify-write of one stored list: one after another, so no tap is lost.
const lock = new Lock();

/** The remembered names, the most recently first-used first. */
export async function getRecentEmojis(): Promise<string[]> {
  await SpUtil.getInstance();
  return SpUtil.getStringList(RECENTS_KEY);
}

/** Records the use of an emoji by name; answers the list as it now stands. */
export function addRecentEmoji(name: string): Promise<string[]> {
  return lock.synchronized(async () => {
    const recents = await getRecentEmojis();
    console.log('adding emoji');
    const next = withRecent(recents, name);
    if (!next) return recents;
    await SpUtil.putStringList(RECENTS_KEY, next);
    return next;
  });
}
