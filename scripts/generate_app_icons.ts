// Renders the app icons from the product's mark (src/widgets/logo_mark_drawing.ts) in
// Chromium, so the icons and the mark drawn on screen stay one drawing. Run after changing
// the mark, and commit the images:  npx tsx scripts/generate_app_icons.ts
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { LOGO_MARK_COLORS, LOGO_MARK_FIGURE, LOGO_MARK_GROUND, LOGO_MARK_SIDE } from '../src/widgets/logo_mark_drawing';

const images = path.resolve(__dirname, '..', 'assets', 'images');

/**
 * The mark as SVG markup. `ground` false leaves the square out (the figure alone on a
 * transparent ground); `scale` shrinks the figure around the centre.
 */
export function logoMarkSvg(options: { ground: boolean; scale?: number }): string {
  const { letter, strokeWidth, dot } = LOGO_MARK_FIGURE;
  const scale = options.scale ?? 1;
  const shift = (LOGO_MARK_SIDE * (1 - scale)) / 2;
  const ground = options.ground
    ? `<rect width="${LOGO_MARK_SIDE}" height="${LOGO_MARK_SIDE}" rx="${LOGO_MARK_GROUND.cornerRadius}" fill="${LOGO_MARK_COLORS.ground}"/>`
    : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${LOGO_MARK_SIDE} ${LOGO_MARK_SIDE}">`,
    ground,
    `<g transform="translate(${shift} ${shift}) scale(${scale})">`,
    `<path d="${letter}" stroke="${LOGO_MARK_COLORS.figure}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    `<circle cx="${dot.cx}" cy="${dot.cy}" r="${dot.r}" fill="${LOGO_MARK_COLORS.figure}"/>`,
    '</g></svg>',
  ].join('');
}

interface IconImage {
  file: string;
  side: number;
  svg: string;
}

// The launcher masks an adaptive icon's foreground to the middle two thirds, so the figure is
// drawn smaller there; the ground colour is given in app.config.ts.
const icons: IconImage[] = [
  { file: 'icon.png', side: 1024, svg: logoMarkSvg({ ground: true }) },
  { file: 'adaptive_icon_foreground.png', side: 1024, svg: logoMarkSvg({ ground: false, scale: 0.7 }) },
  { file: 'favicon.png', side: 196, svg: logoMarkSvg({ ground: true }) },
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function render(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.side, height: icon.side } });
      const sized = icon.svg.replace('<svg ', `<svg width="${icon.side}" height="${icon.side}" `);
      await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(path.join(images, icon.file), png);
      await page.close();
      console.log(`${icon.file} (${icon.side} px)`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  render().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
