/*
 * Drives the floating label field through Testing Library: the label's movement, the error wiring
 * for assistive technology, and the character limit in plain typing and during composition. Most
 * cases render `Held`, which feeds each `onChange` text back as `value`, so an assertion on the
 * input sees what the parent kept and not merely what was typed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FloatingLabelField, type FloatingLabelFieldProps } from './floatingLabelField';

/** The field held by a page's state, as every page holds it. */
function Held(props: Partial<FloatingLabelFieldProps> & { initial?: string; seen?: (text: string) => void }) {
  const { initial = '', seen, ...rest } = props;
  const [text, setText] = useState(initial);
  return (
    <FloatingLabelField
      label="请输入你的专属昵称"
      {...rest}
      value={text}
      onChange={(t) => {
        seen?.(t);
        setText(t);
      }}
    />
  );
}

/**
 * Looks the input up through its label, so each use also proves that the label still names it.
 */
const input = () => screen.getByLabelText('请输入你的专属昵称') as HTMLInputElement;
const floated = () => screen.getByText('请输入你的专属昵称').style.transform === 'scale(0.75)';

describe('FloatingLabelField', () => {
  it('is named by its label, which floats while the field is focused or filled', () => {
    render(<Held inputMode="numeric" />);
    expect(input().inputMode).toBe('numeric');
    expect(floated()).toBe(false);
    fireEvent.focus(input());
    expect(floated()).toBe(true);
    fireEvent.blur(input());
    expect(floated()).toBe(false);
    fireEvent.change(input(), { target: { value: '星' } });
    expect(floated()).toBe(true);
  });

  it('shows its message under the field and ties it to the input', () => {
    const { rerender } = render(<FloatingLabelField label="请输入手机号码" value="1" onChange={vi.fn()} error="请输入正确的手机号码" />);
    const field = screen.getByLabelText('请输入手机号码');
    expect(screen.getByRole('alert')).toHaveProperty('textContent', '请输入正确的手机号码');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);

    // The label stays the same, so React keeps the input element and `field` can still be read
    // after the rerender.
    rerender(<FloatingLabelField label="请输入手机号码" value="13800000000" onChange={vi.fn()} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field.hasAttribute('aria-invalid')).toBe(false);
    expect(field.hasAttribute('aria-describedby')).toBe(false);
  });

  it('cuts typing at the limit in characters', () => {
    render(<Held maxLength={8} initial="一二三四五六七" />);
    fireEvent.change(input(), { target: { value: '一二三四五六七八九' } });
    expect(input().value).toBe('一二三四五六七八');
    // Typing in the middle of a full field drops the new character, not the tail: a plain cut to
    // eight would give 一二三四X五六七 and lose 八.
    fireEvent.change(input(), { target: { value: '一二三四X五六七八' } });
    expect(input().value).toBe('一二三四五六七八');
  });

  it('lets an input method finish its word before the limit applies', () => {
    const seen = vi.fn();
    render(<Held maxLength={3} initial="星光" seen={seen} />);
    fireEvent.compositionStart(input());
    // Six characters against a limit of three: during composition the text is only a draft, so it
    // shows whole and the parent hears nothing.
    fireEvent.change(input(), { target: { value: '星光can' } });
    expect(input().value).toBe('星光can');
    expect(seen).not.toHaveBeenCalled();
    fireEvent.change(input(), { target: { value: '星光灿烂' } });
    // Ending the composition commits the input's current text, four characters, which the limit of
    // three cuts to 星光灿.
    fireEvent.compositionEnd(input());
    expect(seen).toHaveBeenCalledWith('星光灿');
    expect(input().value).toBe('星光灿');
  });

  it('passes edits through unchanged without a limit', () => {
    const seen = vi.fn();
    render(<Held seen={seen} />);
    fireEvent.change(input(), { target: { value: ' 1380000000000 ' } });
    expect(seen).toHaveBeenLastCalledWith(' 1380000000000 ');
  });
});
