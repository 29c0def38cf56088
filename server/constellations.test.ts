// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { constellIdFromBirthday, constellations } from './constellations.js';
import { createStore } from './store.js';
import { demoPhones } from './seed.js';

describe('star sign from the birthday', () => {
  // The rows hold the first and last day of each sign, where an off-by-one would show. Sign 10
  // runs over the new year (12-22 to 01-19), so 12-31 matches by its beginning and 01-01 by its
  // end.
  it.each([
    ['2000-03-20', 12],
    ['2000-03-21', 1],
    ['2000-04-19', 1],
    ['2000-04-20', 2],
    ['2000-05-20', 2],
    ['2000-05-21', 3],
    ['2000-06-21', 3],
    ['2000-06-22', 4],
    ['2000-07-22', 4],
    ['2000-07-23', 5],
    ['2000-08-22', 5],
    ['2000-08-23', 6],
    ['2000-09-22', 6],
    ['2000-09-23', 7],
    ['2000-10-23', 7],
    ['2000-10-24', 8],
    ['2000-11-22', 8],
    ['2000-11-23', 9],
    ['2000-12-21', 9],
    ['2000-12-22', 10],
    ['2000-12-31', 10],
    ['2001-01-01', 10],
    ['2001-01-19', 10],
    ['2001-01-20', 11],
    ['2001-02-18', 11],
    ['2001-02-19', 12],
    ['2000-02-29', 12],
  ])('%s is sign %i', (birthday, constellId) => {
    expect(constellIdFromBirthday(birthday)).toBe(constellId);
  });

  // `Date.UTC` rolls impossible dates over, 2001-02-29 becoming 1 March, and the parser refuses
  // them because the parts no longer match. 2000-1-5 already fails the pattern, which wants two
  // digits.
  it.each(['2001-02-29', '2000-13-01', '2000-00-10', '2000-1-5', '', 'yesterday'])('%j is no date', (text) => {
    expect(constellIdFromBirthday(text)).toBeUndefined();
  });

  it('names the twelve signs in the app order', () => {
    expect(constellations.map((c) => c.constellName).join('')).toBe(
      '白羊座金牛座双子座巨蟹座狮子座处女座天秤座天蝎座射手座摩羯座水瓶座双鱼座',
    );
  });
});

describe('seeded world', () => {
  // Built once and shared by the tests below, which must therefore only read it.
  const store = createStore();

  it('has at least three users of every sign, each born under it', () => {
    for (const c of constellations) {
      expect(store.users.filter((u) => u.constellId === c.constellId).length).toBeGreaterThanOrEqual(3);
    }
    // Seeded users store the sign beside the birthday, so editing one without the other fails
    // here.
    for (const u of store.users) expect(constellIdFromBirthday(u.birthday)).toBe(u.constellId);
  });

  it('has unique ids, phones and nicknames that sign-up would accept', () => {
    const unique = (xs: unknown[]) => new Set(xs).size === xs.length;
    expect(unique(store.users.map((u) => u.userId))).toBe(true);
    expect(unique(store.users.map((u) => u.phone))).toBe(true);
    expect(unique(store.users.map((u) => u.nickName))).toBe(true);
    // Spreading counts code points, so a character made of two UTF-16 units counts as one.
    for (const u of store.users) expect([...u.nickName].length).toBeLessThanOrEqual(8);
  });

  it('documents demo phones of existing users, each with a ring waiting', () => {
    for (const phone of demoPhones) {
      const user = store.users.find((u) => u.phone === phone);
      expect(user).toBeDefined();
      // Status 0 marks a ring still waiting for its answer.
      expect(store.rings.some((r) => r.receiverId === user?.userId && r.status === 0)).toBe(true);
    }
  });
});
