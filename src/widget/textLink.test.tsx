/*
 * Checks TextLink through the accessibility tree and the DOM: its role and name, its classes, and
 * whether a click reaches onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextLink } from './textLink';

describe('TextLink', () => {
  it('is a real button that keeps the link role and its visible text as its name', () => {
    const onPress = vi.fn();
    render(
      <p>
        请认真阅读
        <TextLink className="consent-link" onPress={onPress}>
          《用户协议》
        </TextLink>
      </p>,
    );
    const link = screen.getByRole('link', { name: '《用户协议》' });
    // A <button> is what takes the focus and answers Enter and Space.
    expect(link.tagName).toBe('BUTTON');
    expect(link.getAttribute('type')).toBe('button');
    // The component's own class comes first and the caller's is added after it, not put in its
    // place.
    expect(link.className).toBe('text-link consent-link');
    fireEvent.click(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('can be an action on the spot, named by its label', () => {
    render(<TextLink role="button" label="重新发送验证码" onPress={vi.fn()}>重发</TextLink>);
    expect(screen.getByRole('button', { name: '重新发送验证码' })).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('stays focusable but does nothing while disabled', () => {
    const onPress = vi.fn();
    render(<TextLink disabled onPress={onPress}>点击注册</TextLink>);
    const link = screen.getByRole('link', { name: '点击注册' });
    expect(link.getAttribute('aria-disabled')).toBe('true');
    // A native disabled attribute would take the button out of the focus order; with aria-disabled
    // alone the click still reaches the handler, whose own check has to hold onPress back.
    expect(link.hasAttribute('disabled')).toBe(false);
    fireEvent.click(link);
    expect(onPress).not.toHaveBeenCalled();
  });
});
