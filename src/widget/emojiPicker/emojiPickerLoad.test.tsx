import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

let tablesLoad = 0;
// The tables' chunk fails to load the first time only.
vi.mock('./emoji_lists', async (importOriginal) => {
  tablesLoad += 1;
  if (tablesLoad === 1) throw new Error('chunk failed to load');
  return importOriginal();
});

const { EmojiPicker } = await import('./emojiPicker');

describe('the emoji picker when its tables fail to load', () => {
  it('offers a retry instead of spinning for good, and the retry shows the pages', async () => {
    render(<EmojiPicker onEmojiSelected={() => {}} />);
    // The tables are a large module: reading them takes seconds on a busy machine.
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' }, { timeout: 10_000 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByTestId('emoji-pages', {}, { timeout: 10_000 })).toBeTruthy();
  }, 30_000);
});
