// Renders the app's image assets from their SVG sources with headless Chromium:
//   node scripts/render-images.mjs
// Sources live in src/assets/images/src/<name>.svg and become src/assets/images/<name>.png
// at the size the SVG declares. Backgrounds stay transparent where the drawing leaves them so.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const imagesDir = path.join(root, 'src', 'assets', 'images');
const sourcesDir = path.join(imagesDir, 'src');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function declaredSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height)
    throw new Error(`${file}: the <svg> element needs numeric width and height`);
  return { width, height };
}

const files = (await readdir(sourcesDir)).filter((file) => file.endsWith('.svg')).sort();
const browser = await chromium.launch({ executablePath });
try {
  for (const file of files) {
    const svg = await readFile(path.join(sourcesDir, file), 'utf8');
    const { width, height } = declaredSize(svg, file);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const out = path.join(imagesDir, file.replace(/\.svg$/, '.png'));
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`${path.relative(root, out)} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
