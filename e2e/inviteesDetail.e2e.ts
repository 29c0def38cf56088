import { test, expect } from './fixtures';
import { touchSwipe } from './support/gestures';
import { shot } from './support/pageTools';

const OWN = '/api/tbActivityList/activityList';

test('"我的邀请" lists the sent and the joined invitations, with "聊天" only for a friend\'s activity under way', async ({ app, page, standin }) => {
  await app.openSignedIn('13800000001');
  await page.getByRole('tab', { name: '空间站' }).click();
  await page.getByRole('button', { name: '我的邀请' }).click();
  await expect(page.getByRole('heading', { name: '我的邀请' })).toBeVisible();

  const list = page.getByRole('main', { name: '我的邀请' });
  const sent = list.getByRole('article');
  await expect(sent.filter({ hasText: '国庆去坝上草原自驾，还差两人' })).toContainText('待审核');
  await expect(sent.filter({ hasText: '新上映的科幻片，有人一起吗' })).toContainText('进行中');
  await expect(sent.filter({ hasText: '周末早上奥森跑步，配速6分左右' })).toContainText('待回应');
  // One sent invitation is under way and still offers no chat, so the status alone does not bring
  // the button.
  await expect(list.getByRole('button', { name: '聊天' })).toHaveCount(0);
  // The time and address lines are shown whole: a multi-day activity keeps its end.
  const times = list.getByText(/ 至 /);
  // all() does not wait for matches, and a loop over none would pass unnoticed, so one line must
  // be visible first. A line is cut off when its scroll width exceeds its client width.
  await expect(times.first()).toBeVisible();
  for (const line of await times.all()) expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await shot(page, 'inviteesDetail.png');

  await page.getByRole('tab', { name: '参与的邀请' }).click();
  const joined = list.getByRole('article');
  await expect(joined).toHaveCount(2);
  const withFriend = joined.filter({ hasText: '外滩附近发现一家好吃的本帮菜' });
  await expect(withFriend).toContainText('进行中');
  await expect(joined.filter({ hasText: '一起去天文馆看星空展吧' })).toContainText('待回应');
  // Of the two joined invitations, the one still awaiting an answer gets no button.
  await expect(list.getByRole('button', { name: '聊天' })).toHaveCount(1);

  // The recorded path includes the query, so the common prefix is cut off and the rest compared.
  // The exact list also proves the order and that each tab loaded its first page once.
  const bodies = (await standin.requests()).filter((r) => r.path.startsWith(OWN)).map((r) => [r.path.slice(OWN.length), r.body]);
  expect(bodies).toEqual([
    ['?pageNum=1&pageSize=16', { searchType: 1 }],
    ['?pageNum=1&pageSize=16', { searchType: 2 }],
  ]);

  await withFriend.getByRole('button', { name: '聊天' }).click();
  await expect(page.getByRole('heading', { name: /橘子汽水/ })).toBeVisible();
});

test('the back arrow of "我的邀请" goes back to the main tab page beneath, and no new one starts', async ({ app, page, standin }) => {
  await app.openSignedIn('13800000001');
  await page.getByRole('tab', { name: '空间站' }).click();
  // Two rounds, so that pages piling up on the way back would show in the route count.
  for (let round = 0; round < 2; round++) {
    await page.getByRole('button', { name: '我的邀请' }).click();
    await expect(page.getByRole('heading', { name: '我的邀请' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '我的邀请' })).toHaveCount(0);
  }
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The labels are fetched when the main tab page starts; a second request would mean that another
  // one had been opened.
  expect((await standin.requests()).filter((r) => r.path === '/api/spaceActivity/labels')).toHaveLength(1);
});

test('a finger swipe across the list switches the two tabs of "我的邀请"', async ({ app, page }) => {
  await app.openSignedIn('13800000001');
  await page.getByRole('tab', { name: '空间站' }).click();
  await page.getByRole('button', { name: '我的邀请' }).click();
  const list = page.getByRole('main', { name: '我的邀请' });
  await expect(list.getByRole('article').filter({ hasText: '国庆去坝上草原自驾，还差两人' })).toBeVisible();
  const box = await list.boundingBox();
  // boundingBox gives null for an element that is not visible; the throw also narrows the type for
  // the lines below.
  if (!box) throw new Error('no list');
  const y = box.y + box.height / 3;

  // Travels 260 pixels to the left and 10 down: a slight slant must still count as a sideways
  // swipe.
  await touchSwipe(page, { x: 320, y }, { x: 60, y: y + 10 });
  await expect(page.getByRole('tab', { name: '参与的邀请' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByRole('article').filter({ hasText: '外滩附近发现一家好吃的本帮菜' })).toBeVisible();

  await touchSwipe(page, { x: 60, y }, { x: 320, y: y - 10 });
  await expect(page.getByRole('tab', { name: '发出的邀请' })).toHaveAttribute('aria-selected', 'true');

  // A move that is mostly upwards scrolls, it switches nothing.
  await touchSwipe(page, { x: 300, y: y + 120 }, { x: 220, y: y - 60 });
  // That move went 80 pixels left but 180 up, so the vertical part outweighs the sideways one and
  // the tab stays.
  await expect(page.getByRole('tab', { name: '发出的邀请' })).toHaveAttribute('aria-selected', 'true');
});
