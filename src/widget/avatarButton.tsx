import type { ButtonHTMLAttributes } from 'react';
import { classNames } from '@/utils/classNames';
import { usePictureStatus, type PictureStatus } from './usePictureStatus';
import styles from './avatarButton.module.css';

const statusClass: Record<PictureStatus, string> = { loading: styles.avatarButtonLoading, loaded: '', failed: styles.avatarButtonFailed };

const cssUrl = (address: string) => `url("${address.replace(/["\\]/g, '\\$&')}")`;

export interface AvatarButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'children'> {
  /** The picture's address; none or "" shows the error circle at once. */
  src: string | null | undefined;
}

/**
 * A round avatar that is a button, its picture drawn as the button's background: the soft grey
 * shimmer while it loads, the error circle when it cannot be loaded. Give it a size and a frame.
 */
export function AvatarButton({ src, className, style, ...button }: AvatarButtonProps) {
  const address = src ?? '';
  const status = usePictureStatus(address);
  return (
    <button
      type="button"
      {...button}
      className={classNames(styles.avatarButton, statusClass[status], className)}
      style={status === 'loaded' ? { ...style, backgroundImage: cssUrl(address) } : style}
      aria-busy={status === 'loading' ? true : undefined}
    />
  );
}
