/*
 * Checks that the browser enforces the page's content security policy and that ordinary use stays
 * within it. A listener placed in each new document gathers the violations in an array on window,
 * and the tests read that array back. The listener has to be registered before the app is opened,
 * since it takes effect from the next document on. Every new document starts with an empty array,
 * so a check covers the current document alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Records every report of the page's policy from the very start of each document. */
async function listenForViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cspViolations: string[] };
    w.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      // An inline script, for example, is recorded as "script-src-elem inline".
      w.__cspViolations.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);

test.describe('content security policy', () => {
  test('the built page carries the policy and refuses an inline script', async ({ page, app }) => {
    await listenForViolations(page);
    await app.open();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The closing semicolon is part of the check: a further source after 'self' would break the
    // match.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
    });
    // An allowed inline script runs during the append, so the flag would already be set and one
    // read is enough. The violation event comes later, which is why the next check polls.
    expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
    await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
  });

  test('the first run, the phone-number page and the main tab page run without a violation', async ({ page, app, standin }) => {
    await listenForViolations(page);
    await app.open();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByLabel('请输入手机号码').fill('13800000001');
    await page.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.locator('[data-route="/singinContainer"]')).toBeVisible();
    // Read before the app is opened again, because a new document would start its list afresh and
    // lose these entries.
    expect(await violations(page)).toEqual([]);

    await app.openSignedIn('13800000001');
    for (const tab of ['空间站', '消息', '我的', '星座']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    }
    // The IM login runs over the socket to the page's own host at start.
    await expect.poll(() => standin.imOnline(10001)).toBe(true);
    expect(await violations(page)).toEqual([]);
  });

  test('a socket to any other host is refused', async ({ page, app }) => {
    await listenForViolations(page);
    await app.open();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    await page.evaluate(() => {
      try {
        // The constructor may throw or fail later; either way the violation event is the evidence,
        // so the error itself is dropped.
        new WebSocket('ws://127.0.0.2:9/elsewhere');
      } catch {
        // Refused before it opens.
      }
    });
    // The whole list is compared, so a second violation of any kind would fail this too.
    await expect.poll(() => violations(page)).toEqual(['connect-src ws://127.0.0.2:9/elsewhere']);
  });
});
