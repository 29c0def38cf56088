/*
 * Mounts a real navigator and opens modal routes on it to check that a dialog takes its accessible
 * name from the DialogTitle in its content, shown or hidden, and that two open dialogs do not
 * share a name.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogTitle } from './dialogFrame';
import { Navigator } from './navigatorView';
import { PageRoute } from './route';
import { showModal } from './showModal';
import type { NavigatorState } from './navigatorState';

/**
 * The ref callback may be called with null, so the last state it was given is kept; the helper
 * throws if none has come by the time render returns.
 */
function mountNavigator(): NavigatorState {
  let nav: NavigatorState | null = null;
  render(<Navigator initialRoute={() => new PageRoute(() => <p>页面</p>)} stateRef={(s) => (nav = s ?? nav)} />);
  if (!nav) throw new Error('no navigator');
  return nav;
}

describe('dialogs and sheets are named by their titles', () => {
  it.each([
    ['a shown title', <DialogTitle key="t">设置备注</DialogTitle>, '设置备注'],
    ['a title the sheet does not show', <DialogTitle key="t" hidden>选择图片</DialogTitle>, '选择图片'],
  ])('%s', (_label, title, name) => {
    const nav = mountNavigator();
    act(() => void showModal(nav, () => <div>{title}<button type="button">确定</button></div>));
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // One dialog per modal route: the content carries no dialog role of its own.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('two open dialogs keep their own names', () => {
    const nav = mountNavigator();
    act(() => void showModal(nav, () => <DialogTitle>第一个</DialogTitle>));
    act(() => void showModal(nav, () => <DialogTitle>第二个</DialogTitle>));
    // getByRole throws unless exactly one dialog matches, so a shared name would fail here too.
    expect(screen.getByRole('dialog', { name: '第一个' })).not.toBe(screen.getByRole('dialog', { name: '第二个' }));
  });
});
