// Draws the app logo (src/assets/images/logo.jpeg, 512×512) in the system Chromium.
// Run: node scripts/makeLogo.mjs
import { chromium } from '@playwright/test';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, NO_BROWSER_MESSAGE } from './findChromium.mjs';

/**
 * Resolved against this script's own place, so the logo lands in the same folder whatever
 * directory the command is run from.
 */
const OUT = fileURLToPath(new URL('../src/assets/images/logo.jpeg', import.meta.url));
/**
 * Sets the drawing's width and height, the viewport and the clip together. The viewBox stays 512
 * units, so a size of 256 would draw each unit half a pixel wide.
 */
const SIZE = 512;

// A white page with a folded corner on the brand reds, "PDF" set on the page.
const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#E53E3E"/>
      <stop offset="1" stop-color="#B71C1C"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.3" cy="0.25" r="0.7">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="12" stdDeviation="14" flood-color="#5A0000" flood-opacity="0.35"/>
    </filter>
  </defs>
  <rect width="512" height="512" fill="url(#ground)"/>
  <rect width="512" height="512" fill="url(#glow)"/>
  <g filter="url(#lift)">
    <path d="M160 88 H322 L384 150 V404 Q384 424 364 424 H160 Q140 424 140 404 V108 Q140 88 160 88 Z"
      fill="#FFFFFF"/>
  </g>
  <path d="M322 88 V130 Q322 150 342 150 H384 Z" fill="#F6C9C9"/>
  <g fill="#F3B8B8">
    <rect x="176" y="150" width="120" height="14" rx="7"/>
    <rect x="176" y="182" width="172" height="14" rx="7"/>
    <rect x="176" y="214" width="150" height="14" rx="7"/>
  </g>
  <text x="262" y="340" text-anchor="middle" fill="#B71C1C"
    font-family="'Liberation Sans', 'DejaVu Sans', Arial, sans-serif" font-weight="700"
    font-size="92" letter-spacing="2">PDF</text>
  <rect x="176" y="368" width="172" height="12" rx="6" fill="#E53E3E"/>
</svg>`;

const executablePath = findChromium();
// Also taken when CHROMIUM_PATH names a file that does not exist; leaving here keeps the present
// logo untouched.
if (!executablePath) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath });
try {
  // At scale factor 1 a CSS pixel is one image pixel; a factor of 2 would save 1024×1024.
  const page = await browser.newPage({
    viewport: { width: SIZE, height: SIZE },
    deviceScaleFactor: 1,
  });
  // Without the zero margin the body's default 8 pixels would push the drawing right and down, and
  // the clip would cut its far edges.
  await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
  // Replaces the JPEG that makeIcons.mjs reads, so the icons follow a changed logo only once that
  // script runs again.
  await page.screenshot({
    path: OUT,
    type: 'jpeg',
    quality: 88,
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
  });
} finally {
  // Runs after a failed drawing too; the error then goes on, and the size below is not printed.
  await browser.close();
}
console.log(`${OUT}: ${statSync(OUT).size} bytes`);
