/*
 * Opens the invite card through showInviteCard into a rendered OverlayLayer and checks what it
 * draws, then that its close button and the back key each close one card. The local wrapper keeps
 * the closer that each opening returns, and the hook after each test runs them all, so no card or
 * back handler is carried into the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { SData } from '@/entity/home/shareRes';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
import { addBackHandler, dispatchBack } from '@/platform/backKey';
import { OverlayLayer } from '@/widget/overlayLayer';
import { showInviteCard as show } from './inviteCard';

let opened: (() => void)[] = [];
/**
 * `void` drops the number that push returns, so act receives a callback without a result. Opening
 * inside act applies the layer's update before the test queries the screen.
 */
const showInviteCard = (data: SData | undefined, width: number) => act(() => void opened.push(show(data, width)));
// Closers of cards that a test has already closed run a second time here, so closing must stay
// harmless when repeated.
afterEach(() => {
  act(() => opened.forEach((remove) => remove()));
  opened = [];
});

// Vitest hoists this call above the imports, so modules that import appControl load the mock,
// whose exit request resolves without doing anything.
vi.mock('@/platform/appControl', () => ({ requestAppExit: vi.fn(async () => undefined), testHooks: () => ({}) }));

const record = (json: Record<string, unknown>) => SData.fromJson(json);

describe('invite card', () => {
  it.each<{ name: string; data: SData | undefined; nick: string; sign: string; code: string; defaultHead: boolean; defaultIcon: boolean }>([
    { name: 'a full record', data: record({ headImg: 'http://img.test/me.png', nickName: '<b>我</b>', constellName: '天秤座', constellIcon: 'http://img.test/tp.png', inviteCode: 'VX2026' }), nick: '<b>我</b>', sign: '天秤座', code: 'VX2026', defaultHead: false, defaultIcon: false },
    { name: 'no invite code nor sign icon', data: record({ nickName: '我', constellName: '天秤座' }), nick: '我', sign: '天秤座', code: '', defaultHead: true, defaultIcon: true },
    { name: 'opened before the share reply', data: undefined, nick: '', sign: '', code: '', defaultHead: true, defaultIcon: true },
  ])('$name', ({ data, nick, sign, code, defaultHead, defaultIcon }) => {
    render(<OverlayLayer />);
    showInviteCard(data, 375);
    const card = screen.getByRole('dialog', { name: '邀请你一起探索神秘空间' });
    expect(card.querySelector('.invite-nickname')?.textContent).toBe(nick);
    expect(card.querySelector('.invite-sign')?.textContent).toBe(sign);
    // An absent code leaves the label alone: '' expects just "邀请码", while VX2026 expects
    // "邀请码VX2026".
    expect(card.querySelector('.invite-code')?.textContent).toBe(`邀请码${code}`);
    // The first record's nickname contains tags; they must appear as text and create no element.
    expect(card.querySelector('b')).toBeNull();
    // Comparing the equality with a flag checks both directions: the default picture appears when
    // the record has none, and does not replace one that is given.
    expect(card.querySelector('.invite-user img')?.getAttribute('src') === config.sampleAvatarUrl).toBe(defaultHead);
    expect(card.querySelector('.invite-sign img')?.getAttribute('src') === fallbackSignIcon()).toBe(defaultIcon);
    expect(within(card).getByText('5次')).toBeTruthy();
  });

  it('its close control removes this card alone', () => {
    render(<OverlayLayer />);
    showInviteCard(undefined, 375);
    showInviteCard(record({ inviteCode: 'B2' }), 375);
    // Both cards have the same title, so they are told apart by document order; the first is the
    // one opened without data, and B2 must survive.
    const [first] = screen.getAllByRole('dialog', { name: '邀请你一起探索神秘空间' });
    fireEvent.click(within(first).getByRole('button', { name: '关闭' }));
    const left = screen.getAllByRole('dialog', { name: '邀请你一起探索神秘空间' });
    expect(left).toHaveLength(1);
    expect(within(left[0]).getByText('B2')).toBeTruthy();
  });

  it('the back key closes the top card alone and is taken: the page beneath stays', async () => {
    // The page's handler is registered before the cards' handlers, and returning true means it
    // would take the key if asked. Two presses must close B2, then A1, without reaching it.
    const pageBack = vi.fn(() => true);
    const removePage = addBackHandler(pageBack);
    render(<OverlayLayer />);
    showInviteCard(record({ inviteCode: 'A1' }), 375);
    showInviteCard(record({ inviteCode: 'B2' }), 375);
    await act(() => dispatchBack());
    const left = screen.getAllByRole('dialog', { name: '邀请你一起探索神秘空间' });
    expect(left).toHaveLength(1);
    expect(within(left[0]).getByText('A1')).toBeTruthy();
    await act(() => dispatchBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageBack).not.toHaveBeenCalled();
    // Closed by its control, a card no longer takes the key.
    showInviteCard(undefined, 375);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => dispatchBack());
    // Exactly one call: the first two presses went to cards, and the third reaches the page
    // because the close button also removed the card's handler.
    expect(pageBack).toHaveBeenCalledOnce();
    removePage();
  });
});
