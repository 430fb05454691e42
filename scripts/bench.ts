// `npm run bench`: the cold start of the page against a minimal react-native-web page built the same way,
// the local store's row writers and product list against a bare better-sqlite3 insert, the sync
// engine's full pull and upload, the till, the page editor's keystroke, the shipping places search, the
// owner's order list, the product form's opening and the promotion form's budget keystroke.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';
import { knownPackageNotice, nativeWebDefine, nativeWebResolve } from '../vite.config.ts';
import { benchLocalStore, localStoreRows } from './benchLocalStore.ts';
import { benchSync, syncRows } from './benchSync.ts';
import { DIST, ROOT, ensureBuilt } from './ensureBuilt.ts';
import { serveDist } from './serveDist.ts';
import { TILL_GOALS, benchTill } from './tillBench.ts';
import { benchAdmin } from './adminBench.ts';
import { benchInventory } from './inventoryBench.ts';
import { benchWebsite } from './websiteBench.ts';
import { benchHome } from './homeBench.ts';
import { benchAdminOrders } from './adminOrdersBench.ts';
import { PRODUCT_FORM_GOALS, benchProductForm } from './productFormBench.ts';
import { benchPromotion } from './promotionBench.ts';
import { median } from './median.ts';

const RUNS = 10;
const MARK = 'zt:first-screen';
const GOALS = { ratio: 1.5, kb: 170 };
const FLOOR = join(ROOT, '.vite-cache', 'bench-floor');
const FLOOR_DIST = join(FLOOR, 'dist');

/** The floor: one react-native-web screen and nothing else, marked the way the app marks its first screen. */
async function buildFloor(): Promise<void> {
  mkdirSync(join(FLOOR, 'src'), { recursive: true });
  writeFileSync(
    join(FLOOR, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>Floor</title>
<style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; flex-direction: column; }</style></head>
<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>\n`,
  );
  writeFileSync(
    join(FLOOR, 'src', 'main.tsx'),
    `import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';

function Floor() {
  useEffect(() => { performance.mark(${JSON.stringify(MARK)}); }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Sign in</Text>
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
`,
  );
  await build({
    root: FLOOR,
    configFile: false,
    logLevel: 'warn',
    resolve: nativeWebResolve,
    define: nativeWebDefine(true),
    build: {
      outDir: FLOOR_DIST,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: {
        onwarn(warning, warn) {
          if (!knownPackageNotice(warning)) warn(warning);
        },
      },
    },
  });
}

interface Load {
  ms: number;
  scripts: string[];
}

/** One cold load in a fresh context: the time to the first screen and the scripts fetched before it. */
async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 30_000 });
    return await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.responseEnd <= at && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => new URL(r.name).pathname);
      return { ms: at, scripts };
    }, MARK);
  } finally {
    await context.close();
  }
}

function gzipKb(dist: string, paths: string[]): number {
  const bytes = [...new Set(paths)].reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, decodeURIComponent(p)))).length, 0);
  return bytes / 1024;
}

// React calls a developer-tools hook, where one is present, on every commit: counting them shows how
// many passes drew the page before its first screen was marked.
const COUNT_COMMITS = `window.__commits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject() { return 1; },
  onCommitFiberRoot() { if (!performance.getEntriesByName(${JSON.stringify(MARK)}).length) window.__commits += 1; },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};`;

/** React's commits before the first screen, in a cold load of its own (the hook is not in the timed loads). */
async function commitsBeforeFirstScreen(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(COUNT_COMMITS);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, { timeout: 30_000 });
    return (await page.evaluate('window.__commits')) as number;
  } finally {
    await context.close();
  }
}

/** The page's scripts before the first screen that its start page neither loads nor preloads. */
function notPreloaded(scripts: string[]): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const named = new Set([...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  return [...new Set(scripts)].filter((s) => !named.has(s));
}

/** The first screen against the floor page: its time and the JavaScript fetched before it. */
async function benchFirstScreen(browser: Browser, appUrl: string, floorUrl: string): Promise<{ rows: string[][]; scripts: string[] }> {
  const appLoads: Load[] = [];
  const floorLoads: Load[] = [];
  // one warm-up each, not counted: the browser's own first start
  await coldLoad(browser, appUrl);
  await coldLoad(browser, floorUrl);
  for (let i = 0; i < RUNS; i++) {
    // alternate the order so that neither page always runs on a fresher machine
    if (i % 2) {
      floorLoads.push(await coldLoad(browser, floorUrl));
      appLoads.push(await coldLoad(browser, appUrl));
    } else {
      appLoads.push(await coldLoad(browser, appUrl));
      floorLoads.push(await coldLoad(browser, floorUrl));
    }
  }
  const appMs = median(appLoads.map((l) => l.ms));
  const floorMs = median(floorLoads.map((l) => l.ms));
  const appKb = gzipKb(DIST, appLoads[0].scripts);
  const floorKb = gzipKb(FLOOR_DIST, floorLoads[0].scripts);
  const ratio = appMs / floorMs;
  const appCommits = await commitsBeforeFirstScreen(browser, appUrl);
  const floorCommits = await commitsBeforeFirstScreen(browser, floorUrl);
  const unlisted = notPreloaded(appLoads[0].scripts);
  return {
    rows: [
      [
        `first screen, median of ${RUNS} cold loads`,
        `${appMs.toFixed(0)} ms`,
        `${floorMs.toFixed(0)} ms`,
        ratio.toFixed(2),
        `≤ ${GOALS.ratio}`,
        ratio <= GOALS.ratio ? 'met' : 'missed',
      ],
      [
        'JavaScript before the first screen, gzip',
        `${appKb.toFixed(1)} KB`,
        `${floorKb.toFixed(1)} KB`,
        (appKb / floorKb).toFixed(2),
        `≤ ${GOALS.kb} KB`,
        appKb <= GOALS.kb ? 'met' : 'missed',
      ],
      [
        'render passes (React commits) to the first screen',
        `${appCommits}`,
        `${floorCommits}`,
        (appCommits / Math.max(1, floorCommits)).toFixed(2),
        '1',
        appCommits === 1 ? 'met' : 'missed',
      ],
      [
        `scripts before the first screen the start page does not preload${unlisted.length ? `: ${unlisted.join(', ')}` : ''}`,
        `${unlisted.length}`,
        '',
        '',
        '0',
        unlisted.length === 0 ? 'met' : 'missed',
      ],
    ],
    scripts: [...new Set(appLoads[0].scripts)],
  };
}

const failures: string[] = [];

/** One part of the bench: when it fails, its goals show as missed and the rest still runs. */
async function part(name: string, goals: string[], run: () => Promise<string[][]>): Promise<string[][]> {
  try {
    return await run();
  } catch (err) {
    failures.push(`${name}: ${String((err as Error)?.message ?? err).split('\n')[0]}`);
    return goals.map((goal) => [`${name}: did not finish`, '—', '—', '—', goal, 'missed']);
  }
}

const localStore = await benchLocalStore();
const sync = await benchSync();
await ensureBuilt();
await buildFloor();
const appServer = await serveDist(DIST, 0);
const floorServer = await serveDist(FLOOR_DIST, 0);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });

try {
  let scripts: string[] = [];
  const rows = [
    ['measure', 'measured', 'baseline', 'ratio', 'goal', ''],
    ...(await part('first screen', [`≤ ${GOALS.ratio} × the floor page`, `≤ ${GOALS.kb} KB gzip`, 'one render pass', 'every script preloaded'], async () => {
      const first = await benchFirstScreen(browser, appServer.url, floorServer.url);
      scripts = first.scripts;
      return first.rows;
    })),
    ...localStoreRows(localStore),
    ...syncRows(sync),
    // the till: against the demo store, measured in the same run
    ...(await part('till', [`search ≤ ${TILL_GOALS.searchMs} ms, ≤ demo store`, `Add ≤ ${TILL_GOALS.addMs} ms`], () => benchTill(browser))),
    // the back office's product list: against the demo store, measured in the same run
    ...(await part('admin product list', ['its goal'], () => benchAdmin(browser))),
    // the owner's inventory: against the demo store, measured in the same run
    ...(await part('owner inventory', ['its goal'], () => benchInventory(browser))),
    // the page editor: a page of 50 sections against one of a single section
    ...(await part('page editor', ['its goal'], () => benchWebsite(browser))),
    // the shipping places dialog: every country and state against two countries
    ...(await part('shipping places', ['its goal'], () => benchHome(browser))),
    // the owner's order list: 5,000 more orders against the demo store's own
    ...(await part('owner orders', ['its goals'], () => benchAdminOrders(browser))),
    // the product form: a product with photos, related products and family details against a plain one
    ...(await part('product form', [`< ${PRODUCT_FORM_GOALS.openMs} ms`], () => benchProductForm(browser))),
    // the promotion form: a budget keystroke with all three channels and the preview against Discovery alone
    ...(await part('promotion form', ['its goal'], () => benchPromotion(browser))),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const [i, r] of rows.entries()) {
    console.log(
      r
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
  console.log(`\nscripts before the first screen: ${scripts.join(', ')}`);
  for (const f of failures) console.log(`did not finish: ${f}`);
  const missed = rows
    .slice(1)
    .filter((r) => r[5] === 'missed')
    .map((r) => r[0]);
  console.log(missed.length ? `\ngoals missed (${missed.length} of ${rows.length - 1}): ${missed.join('; ')}` : `\nevery goal met (${rows.length - 1} of ${rows.length - 1})`);
  if (failures.length) process.exitCode = 1;
} finally {
  await browser.close();
  await appServer.close();
  await floorServer.close();
}
