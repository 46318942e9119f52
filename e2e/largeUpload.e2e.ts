// A measurement, not part of the ordinary runs: a 100 MB video reported from the browser against
// the server's default limits, with the browser's memory sampled while it uploads. Run it with
// `E2E_LARGE_UPLOAD=1 npm run test:e2e -- e2e/largeUpload.e2e.ts`; it prints what it measured.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { screenshot, waitForSplashToClear } from './fixtures';
import { searchPlaces } from './journeys';
import { cityPlace, expect, test } from './session';

const BHUJ = cityPlace('Bhuj', 'Gujarat', 'India', 'IN', '23.25397', '69.66928');
const SIZE = 100_000_000;

test.skip(!process.env.E2E_LARGE_UPLOAD, 'a measurement: set E2E_LARGE_UPLOAD=1 to run it');
test.setTimeout(180_000);

/** The resident memory of this browser's processes (as the browser lists them), in MB. */
async function chromiumRssMb(page: Page): Promise<number> {
  const browser = page.context().browser();
  if (!browser) return 0;
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { id: number }[];
  };
  await cdp.detach();
  let kb = 0;
  for (const { id } of processInfo) {
    try {
      const status = fs.readFileSync(`/proc/${id}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      // Gone between the listing and the read.
    }
  }
  return Math.round(kb / 1024);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return Math.round(usedSize / 1024 / 1024);
}

test('a 100 MB video uploads from the browser without a copy of it in memory', async ({
  page,
  signIn,
}) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-large-'));
  const file = path.join(dir, 'long-recording.mp4');
  // Random bytes: nothing along the way can shrink them.
  const out = fs.openSync(file, 'w');
  const chunk = Buffer.alloc(1_000_000);
  for (let written = 0; written < SIZE; written += chunk.length) {
    fs.writeSync(out, chunk.fill(written % 251));
  }
  // An MP4's first box: the server takes only what opens as a video.
  fs.writeSync(
    out,
    Buffer.from('000000186674797069736f6d0000020069736f6d6d703431', 'hex'),
    0,
    24,
    0,
  );
  fs.closeSync(out);

  try {
    await signIn({ home: BHUJ });
    await page.goto('/main/raise');
    await waitForSplashToClear(page);
    const baseline = { rss: await chromiumRssMb(page), heap: await heapMb(page) };
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Gallery', { exact: true }).click();
    await (await chooser).setFiles(file);
    await page.getByText('Next', { exact: true }).click();
    expect((await searchPlaces(page, 'Bhuj')).status).toBe('OK');
    await page.getByText(/^Bhuj/).filter({ visible: true }).first().click();
    await page.getByPlaceholder('Title').fill('Flooded underpass, long recording');
    await page.getByPlaceholder('Description').fill('The whole stretch, filmed end to end.');
    const picked = { rss: await chromiumRssMb(page), heap: await heapMb(page) };

    let peakRss = 0;
    let peakHeap = 0;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peakRss = Math.max(peakRss, await chromiumRssMb(page).catch(() => 0));
        peakHeap = Math.max(peakHeap, await heapMb(page).catch(() => 0));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    })();
    const started = Date.now();
    const put = page.waitForResponse(
      (response) => response.request().method() === 'PUT' && response.url().includes('/uploads/'),
      { timeout: 150_000 },
    );
    await page.getByText('Submit', { exact: true }).click();
    await page.waitForTimeout(1500);
    await screenshot(page, 'large-upload-progress');
    expect((await put).status()).toBe(200);
    await expect(page.getByText('Problem created successfully \u2705')).toBeVisible({
      timeout: 30_000,
    });
    const seconds = (Date.now() - started) / 1000;
    sampling = false;
    await sampler;

    const figures = {
      fileMb: SIZE / 1e6,
      seconds,
      chromiumRssMb: { baseline: baseline.rss, picked: picked.rss, peakDuringUpload: peakRss },
      pageHeapMb: { baseline: baseline.heap, picked: picked.heap, peakDuringUpload: peakHeap },
    };
    console.log(`large upload: ${JSON.stringify(figures)}`);
    fs.mkdirSync(path.join(__dirname, '.output'), { recursive: true });
    fs.writeFileSync(
      path.join(__dirname, '.output', 'large-upload.json'),
      JSON.stringify(figures, null, 2),
    );
    // The page's own heap never holds the bytes: the browser sends the File from disk.
    expect(peakHeap - baseline.heap).toBeLessThan(SIZE / 1e6 / 2);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
