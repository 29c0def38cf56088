import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { colors, cssVar, sizes, tokenProperty, type Token } from './tokens';

// Tests run from the project's root.
const src = join(process.cwd(), 'src');
const TOKENS_CSS = join(src, 'widget/tokens.css');
const ANTD_OVERRIDES_CSS = join(src, 'widget/antdOverrides.css');

/** The custom properties a style sheet defines, as written. */
function sheetTokens(file = TOKENS_CSS): Map<string, string> {
  const sheet = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const found = new Map<string, string>();
  for (const m of sheet.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)) found.set(m[1], m[2].trim());
  return found;
}

const normal = (value: string) => value.replace(/\s+/g, '').toLowerCase();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : sourceFiles(path);
    return /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('design tokens', () => {
  const names = [...Object.keys(colors), ...Object.keys(sizes)] as Token[];
  const values: Record<string, string> = { ...colors, ...sizes };

  it('are the same in the style sheet and in TypeScript', () => {
    const sheet = sheetTokens();
    const fromTs = new Map(names.map((name) => [tokenProperty(name), normal(values[name])]));
    const fromCss = new Map([...sheet].map(([p, v]) => [p, normal(v)]));
    expect(Object.fromEntries(fromCss)).toEqual(Object.fromEntries(fromTs));
  });

  it('name their custom properties by kind', () => {
    expect(tokenProperty('brand')).toBe('--color-brand');
    expect(tokenProperty('nightTextDim')).toBe('--color-night-text-dim');
    expect(tokenProperty('radiusToastBottom')).toBe('--radius-toast-bottom');
    expect(cssVar('fontSizeButton')).toBe('var(--font-size-button)');
  });

  it("give antd-mobile the brand colour", () => {
    expect(sheetTokens(ANTD_OVERRIDES_CSS).get('--adm-color-primary')).toBe('var(--color-brand)');
  });

  it('hold the palette colours alone: no other source writes them out', () => {
    // White, black and the light-page neutrals also appear in pictures and one-off shades.
    const neutral = new Set(['page', 'nightText', 'ink', 'inkStrong', 'divider', 'pressed']);
    const literals = Object.entries(colors)
      .filter(([name, value]) => !neutral.has(name) && value.startsWith('#'))
      .flatMap(([, value]) => {
        const hex = value.slice(1).toLowerCase();
        const short = /^(.)\1(.)\2(.)\3$/.test(hex) ? [`#${hex[0]}${hex[2]}${hex[4]}`] : [];
        return [`#${hex}`, ...short];
      });
    const pattern = new RegExp(`(${literals.join('|')})(?![0-9a-f])`, 'i');
    const own = new Set([TOKENS_CSS, join(src, 'utils/tokens.ts')]);
    const offenders = sourceFiles(src)
      .filter((file) => !own.has(file))
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .map((line, i) => [line, i] as const)
          .filter(([line]) => pattern.test(line))
          .map(([line, i]) => `${relative(src, file)}:${i + 1}: ${line.trim()}`),
      );
    expect(offenders).toEqual([]);
  });
});
