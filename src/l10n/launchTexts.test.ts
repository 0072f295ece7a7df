import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readRouteTable } from '../../bench/routeAssets.mjs';
import { zhA11y } from './a11y/zh';
import { zhA11yLaunch } from './a11y/zhLaunch';
import { zh } from './messages/zh';
import { zhLaunch } from './messages/zhLaunch';

const ENTRY = 'src/main.tsx';
const keys = new Set(Object.keys(zh));
const a11yKeys = new Set(Object.keys(zhA11y));

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = normalize(join(dirname(from), spec));
  return ['.ts', '.tsx', ''].map((ext) => base + ext).find((path) => /\.tsx?$/.test(path) && existsSync(path));
}

/** The module's imports, static and dynamic, that are code (no type-only import, no style). */
function importsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const specs = [
    ...source.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm),
    ...source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
  ].map((m) => m[1] ?? '');
  return specs.map((spec) => resolveImport(file, spec)).filter((path): path is string => path !== undefined);
}

/**
 * Every module that can run before or with the pages drawn with the launch texts alone: the entry and those
 * pages, with all they import, at once or later, except the other pages, which wait for the whole table.
 * The catalogue itself (`src/l10n/`) is no screen.
 */
function launchModules(): string[] {
  const routes = readRouteTable();
  const launchPages = routes.filter((r) => r.launchTexts).flatMap((r) => (r.module ? [r.module] : []));
  const otherPages = new Set(routes.flatMap((r) => (r.module && !r.launchTexts ? [r.module] : [])));
  const seen = new Set<string>();
  const todo = [ENTRY, ...launchPages];
  for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
    if (seen.has(file) || otherPages.has(file) || file.startsWith('src/l10n/')) continue;
    seen.add(file);
    todo.push(...importsOf(file));
  }
  return [...seen].sort();
}

/** The message keys a module's text names (as a property, a string, anywhere). */
function keysNamedIn(text: string): string[] {
  const words = text.match(/[A-Za-z_$][\w$]*/g) ?? [];
  return [...new Set(words.filter((word) => keys.has(word)))];
}

describe('the launch part of the message table', () => {
  const modules = launchModules();

  it('reaches the purchase screen, the pipeline and the loading overlay', () => {
    expect(modules).toEqual(
      expect.arrayContaining([
        'src/features/purchase/BuyPage.tsx',
        'src/http/HttpUtils.ts',
        'src/ui/LoadingDialog.tsx',
        'src/ui/ProgressOverlayHost.tsx',
      ]),
    );
  });

  it('holds every key the launch can draw, and only those', () => {
    const used = new Map<string, string[]>();
    for (const file of modules)
      for (const key of keysNamedIn(readFileSync(file, 'utf8'))) used.set(key, [...(used.get(key) ?? []), file]);
    const missing = [...used].filter(([key]) => !Object.hasOwn(zhLaunch, key));
    expect(missing, 'keys the launch draws that only the rest holds: move them to the launch part').toEqual([]);
    const unused = Object.keys(zhLaunch).filter((key) => !used.has(key));
    expect(unused, 'launch keys nothing of the launch draws: move them to the rest').toEqual([]);
  });
});

/** The accessibility texts a module's text reads (`a11y().back`, `t.nowPrice`): their keys are plain words. */
function a11yKeysReadIn(text: string): string[] {
  const read = [...text.matchAll(/\.(\w+)\b/g)].map((m) => m[1] ?? '');
  return [...new Set(read.filter((key) => a11yKeys.has(key)))];
}

describe('the launch part of the accessibility texts', () => {
  it('holds every text the launch reads, and only those', () => {
    const read = new Set(launchModules().flatMap((file) => a11yKeysReadIn(readFileSync(file, 'utf8'))));
    expect(
      [...read].filter((key) => !Object.hasOwn(zhA11yLaunch, key)),
      'texts the launch reads that only the rest holds: move them to the launch part',
    ).toEqual([]);
    expect(
      Object.keys(zhA11yLaunch).filter((key) => !read.has(key)),
      'launch texts nothing of the launch reads: move them to the rest',
    ).toEqual([]);
  });
});

describe('finding the keys a module names', () => {
  it.each([
    { text: 'const m = useS(); m.buy_buy;', found: ['buy_buy'] },
    { text: "showToast(S.current['order_all'])", found: ['order_all'] },
    { text: 'const { setting_title: title } = s;', found: ['setting_title'] },
    { text: 'buy_buy_x; xbuy_buy; order_all2', found: [] },
  ])('$text', ({ text, found }) => {
    expect(keysNamedIn(text)).toEqual(found);
  });

  it.each([
    { text: 'aria-label={a11y().back}', found: ['back'] },
    { text: 'const t = useA11y(); t.badges[word] ?? t.nowPrice', found: ['badges', 'nowPrice'] },
    { text: 'the back of the card; copy it', found: [] },
  ])('$text', ({ text, found }) => {
    expect(a11yKeysReadIn(text)).toEqual(found);
  });
});
