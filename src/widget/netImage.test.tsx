import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetImage } from './netImage';

const HEAD = 'http://127.0.0.1:8080/files/head-1.png';
const OTHER = 'http://127.0.0.1:8080/files/head-2.png';
const DEFAULT_HEAD = '/assets/defaultHead.png';

const frame = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const placeholder = (container: HTMLElement) => container.querySelector('.net-image-placeholder');

describe('NetImage', () => {
  it('shows the placeholder while loading, then the picture', () => {
    const onLoad = vi.fn();
    const { container } = render(<NetImage src={HEAD} alt="头像" width={40} height={40} round onLoad={onLoad} />);
    const picture = screen.getByRole('img', { name: '头像' }) as HTMLImageElement;
    expect(picture.src).toBe(HEAD);
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(placeholder(container)).not.toBeNull();
    expect(frame(container).getAttribute('aria-busy')).toBe('true');
    expect(frame(container).style.borderRadius).toBe('50%');

    fireEvent.load(picture);
    expect(placeholder(container)).toBeNull();
    expect(frame(container).classList.contains('net-image-loaded')).toBe(true);
    expect(frame(container).hasAttribute('aria-busy')).toBe(false);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no fallback: the picture icon, named by the alt text', undefined, () => screen.getByRole('img', { name: '头像' }).tagName.toLowerCase(), 'svg'],
    ['a fallback picture', DEFAULT_HEAD, () => (screen.getByRole('img', { name: '头像' }) as HTMLImageElement).getAttribute('src'), DEFAULT_HEAD],
    ['a fallback element', <span key="f">无头像</span>, () => screen.getByText('无头像').tagName.toLowerCase(), 'span'],
  ])('on a failed load shows %s', (_case, fallback, shown, expected) => {
    const onError = vi.fn();
    const { container } = render(<NetImage src={HEAD} alt="头像" fallback={fallback} onError={onError} />);
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    expect(shown()).toBe(expected);
    expect(container.querySelector(`img[src="${HEAD}"]`)).toBeNull();
    expect(placeholder(container)).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('falls back to the icon when the fallback picture fails too', () => {
    render(<NetImage src={HEAD} alt="头像" fallback={DEFAULT_HEAD} />);
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    expect(screen.getByRole('img', { name: '头像' }).tagName.toLowerCase()).toBe('svg');
  });

  it.each([[''], [null], [undefined]])('with no address (%s) shows the fallback at once and loads nothing', (src) => {
    const { container } = render(<NetImage src={src} alt="头像" fallback={DEFAULT_HEAD} />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(DEFAULT_HEAD);
  });

  it('loads again when the address changes after a failure', () => {
    const { container, rerender } = render(<NetImage src={HEAD} alt="头像" />);
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    rerender(<NetImage src={OTHER} alt="头像" />);
    expect((screen.getByRole('img', { name: '头像' }) as HTMLImageElement).src).toBe(OTHER);
    expect(placeholder(container)).not.toBeNull();
  });

  it('leaves a decorative picture out of the accessibility tree when it fails', () => {
    render(<NetImage src="" alt="" />);
    expect(screen.queryByRole('img')).toBeNull();
  });
});
