// Makes the web app's icons (public/icons/) from the logo (src/assets/images/logo.jpeg) in the
// system Chromium. Run: node scripts/makeIcons.mjs
import { chromium } from '@playwright/test';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, NO_BROWSER_MESSAGE } from './findChromium.mjs';

const LOGO = fileURLToPath(new URL('../src/assets/images/logo.jpeg', import.meta.url));
const OUT_DIR = fileURLToPath(new URL('../public/icons/', import.meta.url));

// A maskable icon may be cut to any shape down to its central circle of 80 % of its size, so
// there the logo shrinks into that zone over the logo's own ground.
const ICONS = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];
const SAFE_ZONE = 0.8;

const executablePath = findChromium();
if (!executablePath) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
const logoDataUrl = `data:image/jpeg;base64,${readFileSync(LOGO).toString('base64')}`;
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    const pngDataUrl = await page.evaluate(
      async ({ src, size, maskable, safeZone }) => {
        const logo = new Image();
        logo.src = src;
        await logo.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        if (maskable) {
          // The ground: the logo's diagonal red gradient, under the shrunk logo.
          const ground = context.createLinearGradient(0, 0, size, size);
          ground.addColorStop(0, '#E53E3E');
          ground.addColorStop(1, '#B71C1C');
          context.fillStyle = ground;
          context.fillRect(0, 0, size, size);
          // The shrunk logo fades out over its outer band, so no edge shows against the ground.
          const inner = size * safeZone;
          const offset = (size - inner) / 2;
          const band = inner * 0.12;
          const layer = document.createElement('canvas');
          layer.width = inner;
          layer.height = inner;
          const layerContext = layer.getContext('2d');
          layerContext.imageSmoothingQuality = 'high';
          layerContext.drawImage(logo, 0, 0, inner, inner);
          layerContext.globalCompositeOperation = 'destination-in';
          for (const [x0, y0, x1, y1] of [
            [0, 0, band, 0],
            [inner, 0, inner - band, 0],
            [0, 0, 0, band],
            [0, inner, 0, inner - band],
          ]) {
            const fade = layerContext.createLinearGradient(x0, y0, x1, y1);
            fade.addColorStop(0, 'rgba(0,0,0,0)');
            fade.addColorStop(1, 'rgba(0,0,0,1)');
            layerContext.fillStyle = fade;
            layerContext.fillRect(0, 0, inner, inner);
          }
          context.drawImage(layer, offset, offset);
        } else {
          context.drawImage(logo, 0, 0, size, size);
        }
        return canvas.toDataURL('image/png');
      },
      { src: logoDataUrl, size: icon.size, maskable: icon.maskable, safeZone: SAFE_ZONE },
    );
    const out = `${OUT_DIR}${icon.file}`;
    writeFileSync(out, Buffer.from(pngDataUrl.slice(pngDataUrl.indexOf(',') + 1), 'base64'));
    console.log(`${out}: ${statSync(out).size} bytes`);
  }
} finally {
  await browser.close();
}
