/*
 * Pins the rules for media lengths, labels, addresses and base types, and the text digest, with
 * tables of inputs and expected results that include zero, missing and non-finite values.
 */
import { describe, expect, it } from 'vitest';
import { baseMediaType, isWebAddress, videoLengthLabel, videoSeconds, voiceBubbleWidth, voiceLabel, voiceSeconds } from './mediaRules';
import { sha256HexOfText } from './sha256';

describe('media lengths', () => {
  // Any started second counts as a whole one, and NaN falls back to 0 instead of reaching the
  // message.
  it.each([
    [2.0, 2],
    [2.1, 3],
    [2.2, 3],
    [59.9, 60],
    [0, 0],
    [Number.NaN, 0],
  ])('a recording of %f s is sent as %i s', (seconds, whole) => {
    expect(voiceSeconds(seconds)).toBe(whole);
  });

  // 2.9999999 s becomes 2999999.9 microseconds, which rounds to 3000000 and gives 3; 59.9 s is a
  // true fraction and drops to 59.
  it.each([
    [2.0, 2],
    [2.9999999, 3],
    [59.9, 59],
    [0.4, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a video of %f s is sent as %i s', (seconds, whole) => {
    expect(videoSeconds(seconds)).toBe(whole);
  });

  // Minutes are not carried into hours, so 3600 s reads "60:00".
  it.each([
    [2, '00:02'],
    [5, '00:05'],
    [59, '00:59'],
    [75, '01:15'],
    [3600, '60:00'],
    [undefined, '00:00'],
  ])('a video of %s s is labelled %s', (seconds, label) => {
    expect(videoLengthLabel(seconds)).toBe(label);
  });

  // The cap is reached at 170 s (80 + 170 = 250); longer recordings keep that width.
  it.each([
    [0, 80],
    [5, 85],
    [169, 249],
    [170, 250],
    [200, 250],
    [undefined, 80],
  ])('a voice of %s s draws a bubble %i wide', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width);
  });

  it('the voice label is a space, the seconds, two apostrophes and a space', () => {
    expect(voiceLabel(5)).toBe(" 5'' ");
  });
});

describe('web address or local key', () => {
  // The scheme must open the text: "tmp/http-folder/a.jpg" and the blob address contain "http"
  // further in and do not count.
  it.each([
    ['http://127.0.0.1:8080/im/files/a', true],
    ['https://cdn.example.com/p.jpg', true],
    ['HTTPS://cdn.example.com/p.jpg', true],
    ['tmp/http-folder/a.jpg', false],
    ['blob:http://127.0.0.1:8080/5d1c', false],
    ['tmp/3f2a.webm', false],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (text, web) => {
    expect(isWebAddress(text)).toBe(web);
  });

  it.each([
    ['audio/webm;codecs=opus', 'audio/webm'],
    ['Audio/OGG; codecs=opus', 'audio/ogg'],
    ['video/mp4', 'video/mp4'],
  ])('%s has the base type %s', (type, base) => {
    expect(baseMediaType(type)).toBe(base);
  });
});

describe('local names', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('the digest of %j', (text, hex) => {
    expect(sha256HexOfText(text)).toBe(hex);
  });

  it('agrees with the platform digest over a path-like text longer than one block', async () => {
    // Thirty times three bytes plus two characters of three UTF-8 bytes each make 96 bytes, more
    // than SHA-256's block of 64.
    const text = '../'.repeat(30) + '珀岚';
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    // Each byte is padded to two hex digits, since 5 would otherwise give "5" and shorten the
    // digest.
    expect(sha256HexOfText(text)).toBe(Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join(''));
  });
});
