import { expect, type Browser, type Page } from '@playwright/test';
import { driver } from '../fixtures';
import { BROWSER_ARGS, chromiumPath } from './chromiumPath';
import { phone, pushNamed } from './pageTools';
import type { Standin } from './standin';

/** The configuration's browser arguments plus the fake microphone and camera; `grant` answers every media request with yes. */
export function fakeMediaLaunch(grant: boolean) {
  return { executablePath: chromiumPath(), args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream', ...(grant ? ['--use-fake-ui-for-media-stream'] : [])] };
}

/** The chat's title: the peer's name and sign. */
export const chatTitle = (page: Page) => page.locator('[data-route="/imConversation"]').getByRole('heading', { level: 1 });

export async function openChat(page: Page, peerId: number): Promise<void> {
  await pushNamed(page, '/imConversation', String(peerId));
  await expect(chatTitle(page)).not.toHaveText('');
}

export const holdButton = (page: Page) => page.getByRole('button', { name: /按住 说话|松开 结束|手指上滑,取消发送/ });

/** Puts the finger down in the middle of the hold-to-talk button; answers where. */
export async function pressHold(page: Page): Promise<{ x: number; y: number }> {
  const box = await holdButton(page).boundingBox();
  if (!box) throw new Error('no hold-to-talk button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  return { x, y };
}

/** Signs in on its own page and waits until its IM session is up. */
export async function signedIn(page: Page, standin: Standin, phoneNumber: string, userId: number) {
  await driver(page, standin).openSignedIn(phoneNumber);
  await expect(page.getByRole('tab', { name: '消息' })).toBeVisible();
  await expect.poll(() => standin.imOnline(userId)).toBe(true);
}

/** A second phone in its own browser context, signed in with its IM session up. */
export async function secondPhone(browser: Browser, standin: Standin, phoneNumber: string, userId: number): Promise<Page> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await signedIn(page, standin, phoneNumber, userId);
  return page;
}
