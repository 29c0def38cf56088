/*
 * Guards the design tokens by reading the app's own source files as text. One group checks how
 * tokens are named; the others scan every style sheet and script for colours written out, for
 * colour properties that no token defines, and for tokens nobody uses.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colors, cssVar, customProperties, tokenProperty } from './tokens';

// Tests run from the project's root.
const src = join(process.cwd(), 'src');
const TOKEN_SOURCE = 'utils/tokens.ts';
/** Pictures' drawing code: canvas paints with colour values of its own. */
const DRAWING = new Set([
  'pages/components/night_star_bg/starPainter.ts',
  'pages/components/night_star_bg/starSprite.ts',
  'pages/components/night_star_bg/ripple.ts',
  'utils/imageCompress.ts',
]);

/**
 * Walks the tree depth first and returns full paths of style sheets and scripts; test files and
 * any folder named "assets" are left out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : sourceFiles(path);
    return /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Comments are overwritten with blanks but keep their line breaks, so the line numbers reported
 * later still fit the file.
 */
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));

/** Lines of the app's sources (but the token source) that match, as "file:line: text". */
function linesMatching(pattern: RegExp, skip: ReadonlySet<string> = new Set()): string[] {
  // The pattern must not carry the g flag: `test` would then remember its last position and could
  // miss a match on the next line.
  return sourceFiles(src)
    .map((file) => [file, relative(src, file)] as const)
    .filter(([, name]) => name !== TOKEN_SOURCE && !skip.has(name))
    .flatMap(([file, name]) =>
      withoutComments(readFileSync(file, 'utf8'))
        .split('\n')
        .map((line, i) => [line, i] as const)
        .filter(([line]) => pattern.test(line))
        .map(([line, i]) => `${name}:${i + 1}: ${line.trim()}`),
    );
}

/** A colour written out: hex, rgb()/rgba()/hsl()/hsla(), or white/black by name as a value. */
const COLOUR_LITERAL = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?)\(|['"](white|black)['"]|:\s*(white|black)\s*(;|}|!|$)/i;

describe('design tokens', () => {
  it('name their custom properties by kind', () => {
    expect(tokenProperty('brand')).toBe('--color-brand');
    expect(tokenProperty('onDarkSecondary')).toBe('--color-on-dark-secondary');
    expect(tokenProperty('radiusToastBottom')).toBe('--radius-toast-bottom');
    expect(cssVar('fontSizeButton')).toBe('var(--font-size-button)');
  });

  it('give antd-mobile the brand colour', () => {
    expect(readFileSync(join(src, 'widget/antdOverrides.css'), 'utf8')).toMatch(/--adm-color-primary:\s*var\(--color-brand\);/);
  });

  // "#root" is no colour because "r" is not a hex digit, and "white" counts only when quoted by
  // itself or standing as a whole value after a colon.
  it.each([
    ['#7F3BFF', true],
    ['#fff;', true],
    ['rgba(0, 0, 0, 0.5)', true],
    ['rgb(1,2,3)', true],
    ['hsl(10 20% 30%)', true],
    ["stroke=\"white\"", true],
    ['color: black;', true],
    ['#root { }', false],
    ["['Man: White Hair', '…']", false],
    ['white-space: nowrap', false],
    ['var(--color-brand)', false],
  ])('the palette guard sees a colour in %j: %s', (line, found) => {
    expect(COLOUR_LITERAL.test(line)).toBe(found);
  });

  it('hold every colour: no other source writes one out (pictures drawing code aside)', () => {
    // Comparing with an empty list makes a failure print each offending file, line and text.
    expect(linesMatching(COLOUR_LITERAL, DRAWING)).toEqual([]);
  });

  it('hold every colour a style asks for: each var(--color-…) names a token', () => {
    const known = new Set(customProperties().map(([name]) => name));
    // The first pattern only picks candidate lines; the second reads out every property name, as
    // one line may use several.
    const unknown = linesMatching(/var\(--color-/).filter((line) =>
      [...line.matchAll(/var\((--color-[a-z0-9-]+)/g)].some(([, name]) => !known.has(name)),
    );
    expect(unknown).toEqual([]);
  });

  it('are each used somewhere', () => {
    const sources = sourceFiles(src)
      .filter((file) => relative(src, file) !== TOKEN_SOURCE)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // A colour counts as used when its property appears before a closing bracket or its name
    // follows a dot or a quote. The bracket and the word boundary keep `brandShadow` from passing
    // as a use of `brand`.
    const unused = Object.keys(colors).filter(
      (name) => !sources.includes(`${tokenProperty(name as keyof typeof colors)})`) && !new RegExp(`['.]${name}\\b`).test(sources),
    );
    expect(unused).toEqual([]);
  });
});
