// Bytes: the gzip JavaScript and CSS that opening each route loads, as the browser requests it (worker
// included), against the route's budget; "/buy_goods" against its 100 kB target. The figures must agree
// with the static count of the build report and the budget check, or the suite says so.
import { relative } from 'node:path';
import type { Page } from '@playwright/test';
import { initDataReply, installHost } from '../host';
import { fileSize, isCodeOrStyle, KB, readBudgets, restTableFiles, routeSizes } from '../routeAssets.mjs';
import { createUser, seedOrders } from '../server';
import { type BenchContext, newPhoneContext, type Row } from './common';

/** The purchase screen's goal, its view library included; its CI budget is looser. */
export const BUY_GOODS_TARGET = 100 * KB;

/** Resolves once no script or style has been requested for `quietMs`. */
async function settled(page: Page, requested: () => number, quietMs = 1500, maxMs = 20_000): Promise<void> {
  const start = Date.now();
  let last = requested();
  let since = Date.now();
  while (Date.now() - start < maxMs) {
    await page.waitForTimeout(250);
    const now = requested();
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return;
    }
  }
}

export async function runBytes(ctx: BenchContext): Promise<Row[]> {
  const { server, build, browser } = ctx;
  const user = await createUser(server.url);
  await seedOrders(server.url, user.userId, 4);
  const budgets = readBudgets().routes as Record<string, number>;
  const rows: Row[] = [];
  for (const route of routeSizes(build.moduleDir)) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await installHost(page, initDataReply(server.url, user));
    const files = new Set<string>();
    const prefix = `${server.url}/module/`;
    page.on('request', (r) => {
      const url = r.url().split(/[?#]/)[0] ?? '';
      if (url.startsWith(prefix) && isCodeOrStyle(url)) files.add(url.slice(prefix.length));
    });
    await page.goto(`${prefix}index.html?lang=zh-CN#${route.path}`);
    await settled(page, () => files.size);
    await context.close();
    // A page drawn with the launch texts alone has the rest of the table come once its screen is settled:
    // not what opening it loads.
    if (route.launchTexts) for (const file of restTableFiles(build.moduleDir)) files.delete(file);
    const gzip = [...files].reduce((n, f) => n + fileSize(build.moduleDir, f).gzip, 0);
    const expected = new Set(route.files.map((f) => f.file));
    const extra = [...files].filter((f) => !expected.has(f));
    const missing = [...expected].filter((f) => !files.has(f));
    if (extra.length > 0 || missing.length > 0) {
      ctx.log(
        `bytes ${route.path}: the browser loaded ${extra.length ? `more (${extra.join(', ')})` : ''}${missing.length ? ` less (${missing.join(', ')})` : ''} than the budget check counts (${relative('.', build.moduleDir)})`,
      );
    }
    const isBuy = route.path === '/buy_goods';
    const budget = budgets[route.path] ?? Number.NaN;
    rows.push({
      measure: `bytes ${route.path} (gzip JS+CSS)`,
      figure: gzip / KB,
      unit: 'kB',
      baseline: (isBuy ? BUY_GOODS_TARGET : budget) / KB,
      baselineLabel: isBuy ? 'target' : 'budget',
      target: { kind: 'ratioAtMost', value: 1 },
      runs: 'static',
    });
  }
  return rows;
}
