import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chatTitle, secondPhone } from './support/chatDriver';
import { pushNamed } from './support/pageTools';

// 13800000001 (10001, 星河漫游者) and 13800000002 (10002, 橘子汽水) are friends; 10003 is neither's.
const A = '13800000001';
const B = '13800000002';
const A_ID = 10001;
const B_ID = 10002;
const STRANGER = 10003;

/**
 * Pushes the route by name with the peer id as a string argument, without passing through any list
 * page. The user must be signed in first.
 */
async function openChat(page: Page, peerId: number): Promise<void> {
  await pushNamed(page, '/imConversation', String(peerId));
}

/** The time label above a row. */
const TIME_LABEL = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}$/;
/**
 * The locators take the page as a parameter because some tests hold two pages at once. They are
 * evaluated anew at each use, so they follow rows that come and go.
 */
const field = (page: Page) => page.getByRole('textbox', { name: '输入消息' });
/**
 * hasText matches a substring, so the texts in one test must not contain one another where a
 * single row is expected.
 */
const own = (page: Page, text: string) => page.locator('[data-direction="own"]', { hasText: text });
const received = (page: Page, text: string) => page.locator('[data-direction="received"]', { hasText: text });

/**
 * Puts the whole text in the field at once, replacing what was there, and then taps the send
 * button, which is shown only while the field holds text. It returns without waiting for the
 * outcome, so callers next check for the row or for the failure toast.
 */
async function send(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
}

test.describe('one-to-one chat', () => {
  test('two friends chat live: the card shows the peer, a text goes right and arrives left, and the answer comes back', async ({ page, app, standin, browser }) => {
    await app.openSignedIn(A);
    // The online state is polled because the IM connection may come up later than the signed-in
    // page. Going on earlier would let the live exchange start before A can receive.
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    const pageB = await secondPhone(browser, standin, B, B_ID);
    await openChat(pageB, A_ID);
    await expect(chatTitle(pageB)).toContainText('星河漫游者');

    await openChat(page, B_ID);
    const title = chatTitle(page);
    await expect(title).toContainText('橘子汽水');
    await expect(title).toContainText('白羊座');
    const card = page.getByRole('region', { name: '资料卡' });
    await expect(card).toContainText('上海市');
    await expect(card).toContainText(/\d+岁/);

    // An empty field offers no send button; once text is typed, the button "更多" gives way to it.
    // The exact match two lines below is needed because "更多" is also part of "更多操作", the name of
    // the menu button.
    await expect(page.getByRole('button', { name: '发送' })).toHaveCount(0);
    await field(page).fill('今晚一起看星星吗');
    await expect(page.getByRole('button', { name: '更多', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: '发送' }).click();
    await expect(own(page, '今晚一起看星星吗')).toBeVisible();
    // The field is emptied after a text that went out; the failure tests further down check the
    // opposite, that a refused text stays.
    await expect(field(page)).toHaveValue('');

    await expect(received(pageB, '今晚一起看星星吗')).toBeVisible();
    await send(pageB, '好呀，八点见');
    await expect(own(pageB, '好呀，八点见')).toBeVisible();
    await expect(received(page, '好呀，八点见')).toBeVisible();

    // a double tap on "发送" sends once
    await field(page).fill('不见不散');
    await page.getByRole('button', { name: '发送' }).dblclick();
    // Waits for the arrival before counting. The check also demands a single match, so two
    // delivered copies would fail it.
    await expect(received(pageB, '不见不散')).toBeVisible();
    await expect(own(page, '不见不散')).toHaveCount(1);
    await expect(received(pageB, '不见不散')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/chat-both-directions.png' });
    await pageB.context().close();
  });

  test('45 texts from the peer light the dot; the chat opens on the newest with a time label, clears the dot, and two pulls reach the first', async ({ page, app, standin }) => {
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    // Each post is awaited, so the texts arrive in number order and 45 is the newest. They are
    // sent before the chat is opened, which is what makes them unread and lights the dot.
    for (let i = 1; i <= 45; i++) await standin.post('/__standin/im/send', { from: B_ID, to: A_ID, text: `第${i}条` });
    await expect(page.getByTestId('unread-dot')).toBeVisible();

    await openChat(page, B_ID);
    const rows = page.getByTestId('chat-row');
    // History comes in pages of twenty: 20 rows on opening, 40 after one pull, and 45 after the
    // second, which brings the remaining five.
    await expect(rows).toHaveCount(20);
    // Being in the viewport is the point here: a row that is rendered but scrolled away would
    // still count as visible.
    await expect(received(page, '第45条')).toBeInViewport();
    // With labels on the newest row and on each twentieth after it, 45 rows carry them at
    // positions 1, 21 and 41 from the newest, hence the three expected at the end.
    await expect(rows.first().getByText(TIME_LABEL)).toBeVisible();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);

    const list = page.getByTestId('chat-list');
    // The list scrolls in reverse: offset 0 is the newest end and older rows lie at negative
    // offsets. Minus the full scroll height overshoots the oldest end and the browser clamps it.
    // The height is read at each call, since it grows with every page loaded.
    const pullAtTop = () => list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await pullAtTop();
    // The second pull must wait for these 40 rows; made earlier, it could fall into the first load
    // and bring nothing new.
    await expect(rows).toHaveCount(40);
    await pullAtTop();
    await expect(rows).toHaveCount(45);
    // "第1条" matches one row only: "第11条" or "第41条" has another digit directly after "第" or before
    // "条", so neither contains it.
    await expect(received(page, '第1条')).toBeVisible();
    // a label every twenty rows counted from the newest
    await expect(list.getByText(TIME_LABEL)).toHaveCount(3);
  });

  test('a text to a user who is no friend stays in the field and goes nowhere; a text past the IM limit says 发送失败 and stays', async ({ page, app, standin }) => {
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    await openChat(page, STRANGER);
    await expect(chatTitle(page)).toContainText('追光少年');
    await send(page, '你好，陌生人');
    await expect(page.getByText('发送失败')).toBeVisible();
    // A refused text leaves no row in the chat and stays in the field, so the user can try again
    // without retyping.
    await expect(field(page)).toHaveValue('你好，陌生人');
    await expect(page.getByTestId('chat-row')).toHaveCount(0);

    // Leaves the stranger's chat before opening B's, because the field and row locators search the
    // whole page and not a single route.
    await app.back();
    await openChat(page, B_ID);
    // B is a friend, so here the length is what makes the send fail. The full 12001 characters
    // must still be in the field afterwards, not a shortened text.
    const long = '星'.repeat(12001);
    await send(page, long);
    await expect(page.getByText('发送失败')).toBeVisible();
    await expect(field(page)).toHaveValue(long);
    await expect(page.getByTestId('chat-row')).toHaveCount(0);
  });

  test('the peer menu: a remark (not empty) names the peer, the peer page and the report get their keys, blacklisting stops texts both ways, deleting ends the friendship', async ({ page, app, standin, browser }) => {
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    await openChat(page, B_ID);
    const title = chatTitle(page);
    await expect(title).toContainText('橘子汽水');
    // Choosing an entry closes the menu, so it is opened again for each one. The remark entry
    // below is reached by hand instead, because the open menu is checked and captured first.
    const menu = async (entry: string) => {
      await page.getByRole('button', { name: '更多操作' }).click();
      await page.getByRole('menuitem', { name: entry }).click();
    };

    await page.getByRole('button', { name: '更多操作' }).click();
    await expect(page.getByRole('menuitem', { name: '举报' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/chat-peer-menu.png' });
    await page.getByRole('menuitem', { name: '备注' }).click();
    const dialog = page.getByRole('dialog', { name: '设置备注' });
    // Confirms with nothing typed: the message appears and the dialog stays open for another try.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('备注不能为空！')).toBeVisible();
    await expect(dialog).toBeVisible();
    // Eight characters, an emoji counting as one, as the server counts.
    await dialog.getByRole('textbox', { name: '备注' }).pressSequentially('🌟小橘子一二三四五六');
    // Ten characters were typed one by one, and the last two are dropped. The star emoji takes two
    // UTF-16 units, so a limit on string length would already have stopped after "三".
    await expect(dialog.getByRole('textbox', { name: '备注' })).toHaveValue('🌟小橘子一二三四');
    await dialog.getByRole('textbox', { name: '备注' }).fill('小橘子');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(title).toContainText('小橘子');
    const remark = (await standin.requests()).find((r) => r.path === '/api/friendsList/friendRemark');
    // The two ids differ in type, the friend's a string and the user's a number, and toEqual does
    // not convert between them. If no request was found, the optional access yields undefined and
    // the comparison fails readably.
    expect(remark?.body).toEqual({ friendUserId: String(B_ID), remark: '小橘子', userId: A_ID });

    await menu('TA的主页');
    // The preferences below are read once, without retry, so the test first waits until the next
    // page has taken the chat's place.
    await expect(page.locator('[data-route="/imConversation"]')).toBeHidden();
    expect(await app.pref('beCollectUserId')).toBe(String(B_ID));
    expect(await app.pref('fromType')).toBe('message');
    await app.back();
    await expect(page.locator('[data-route="/imConversation"]')).toBeVisible();

    await menu('举报');
    await expect(page.locator('[data-route="/imConversation"]')).toBeHidden();
    // The report page gets the peer under another key than the peer page does, so both have to be
    // checked.
    expect(await app.pref('userotherId')).toBe(String(B_ID));
    await app.back();
    await expect(page.locator('[data-route="/imConversation"]')).toBeVisible();

    // Sent before the blacklisting to show that texts went through until then; B later finds this
    // one in the chat.
    await send(page, '拉黑之前');
    await expect(own(page, '拉黑之前')).toBeVisible();
    await menu('加入黑名单');
    const black = page.getByRole('dialog', { name: '是否把好友加入黑名单' });
    await expect(black).toContainText('加入黑名单后将不能与对方进行聊天');
    await page.screenshot({ path: 'test-results/screens/chat-blacklist-dialog.png' });
    await black.getByRole('button', { name: '确定' }).click();
    await expect(black).toHaveCount(0);
    await send(page, '拉黑之后');
    await expect(page.getByText('发送失败')).toBeVisible();
    await expect(field(page)).toHaveValue('拉黑之后');
    // B's phone is started only now, so the earlier text comes from the history and not from a
    // live delivery.
    const pageB = await secondPhone(browser, standin, B, B_ID);
    await openChat(pageB, A_ID);
    await expect(received(pageB, '拉黑之前')).toBeVisible();
    await send(pageB, '你还在吗');
    await expect(pageB.getByText('发送失败')).toBeVisible();
    // The block holds in the other direction too: B's refused text leaves no row of its own.
    await expect(own(pageB, '你还在吗')).toHaveCount(0);
    await pageB.context().close();
  });

  test('deleting the friend, after its confirmation, ends the friendship', async ({ page, app, standin }) => {
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    await openChat(page, B_ID);
    await page.getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menuitem', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '是否删除好友' });
    await expect(dialog).toContainText('确定不再想想了吗？ta可是很喜欢你呢!');
    // The double tap checks that confirming twice sends a single DELETE, which the recorded
    // requests confirm below.
    await dialog.getByRole('button', { name: '确定' }).dblclick();
    await expect(dialog).toHaveCount(0);
    expect((await standin.requests()).filter((r) => r.method === 'DELETE' && r.path === `/api/friendsList/${A_ID}/${B_ID}`)).toHaveLength(1);
    // Deleting does not leave the chat page, so the next send can show that the server side no
    // longer treats the two as friends.
    await expect(page.locator('[data-route="/imConversation"]')).toBeVisible();
    await send(page, '还是朋友吗');
    await expect(page.getByText('发送失败')).toBeVisible();
    await expect(field(page)).toHaveValue('还是朋友吗');
  });

  test('emoji: the panel opens on the smileys, recents are empty at first, a tapped emoji is appended and sent, then shows under recents', async ({ page, app, standin }) => {
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    await openChat(page, B_ID);
    const emojiButton = page.getByRole('button', { name: '表情' });
    // Typed first: a focused field closes the panels.
    await field(page).fill('早上好');
    await emojiButton.click();
    const picker = page.getByTestId('emoji-picker');
    await expect(picker.getByRole('tab', { name: 'SMILEYS' })).toHaveAttribute('aria-selected', 'true');
    // The exact match is needed because other smileys have names that begin with "Grinning Face"
    // too.
    await expect(picker.getByRole('button', { name: 'Grinning Face', exact: true })).toBeInViewport();
    // The empty recents page is already rendered but lies outside the view, so its text is counted
    // once and yet is not in the viewport.
    await expect(picker.getByText('无记录')).toHaveCount(1);
    await expect(picker.getByText('无记录')).not.toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/chat-emoji-panel.png' });

    await picker.getByRole('button', { name: 'Grinning Face', exact: true }).click();
    await expect(field(page)).toHaveValue('早上好\u{1F600}');
    await page.getByRole('button', { name: '发送' }).click();
    await expect(own(page, '早上好\u{1F600}')).toBeVisible();
    // Recents are stored by emoji name. The value is polled because the preference may be written
    // after the text has gone out.
    await expect.poll(() => app.pref('recents')).toEqual(['Grinning Face']);

    // The emoji button is a toggle: sending left the panel open, so this tap closes it and the
    // next one opens it again.
    await emojiButton.click();
    await expect(picker).toHaveCount(0);
    await emojiButton.click();
    await picker.getByRole('tab', { name: 'RECENT' }).click();
    await expect(picker.getByRole('tab', { name: 'RECENT' })).toHaveAttribute('aria-selected', 'true');
    await expect(picker.getByText('无记录')).toHaveCount(0);
    // The same emoji also sits on the smileys page, so the search is limited to the recents page.
    const recentPage = picker.locator('[data-category="RECENT"]');
    await expect(recentPage.getByRole('button', { name: 'Grinning Face' })).toBeInViewport();

    await picker.getByRole('tab', { name: 'FLAGS' }).click();
    await expect(picker.getByRole('tab', { name: 'FLAGS' })).toHaveAttribute('aria-selected', 'true');
    await expect(picker.getByRole('button', { name: 'Chequered Flag' })).toBeInViewport();
  });

  test('the card shows three labels until expanded, then all', async ({ page, app, standin }) => {
    await app.openSignedIn(A);
    await expect.poll(() => standin.imOnline(A_ID)).toBe(true);
    // 10004 has five labels
    await openChat(page, 10004);
    const card = page.getByRole('region', { name: '资料卡' });
    const labels = card.getByRole('listitem');
    // The locator is evaluated again at each check, so the same one counts 3 labels, then 5, then
    // 3 again after collapsing.
    await expect(labels).toHaveCount(3);
    await card.getByRole('button', { name: '展开标签' }).click();
    await expect(labels).toHaveCount(5);
    await page.screenshot({ path: 'test-results/screens/chat-card-labels.png' });
    await card.getByRole('button', { name: '收起标签' }).click();
    await expect(labels).toHaveCount(3);
  });
});
