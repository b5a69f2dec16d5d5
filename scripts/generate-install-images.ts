// Makes the pictures the install dialog and the launcher show: the screenshots, from the real
// screens of the built app against a throw-away demo server, and the maskable icon.
// Run `npm run build` first, then `npx tsx scripts/generate-install-images.ts`.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { chromium, devices, type Page } from "@playwright/test";
import { startServer } from "../server/app";
import { findChromium } from "../e2e/support/chromium-path";
import { DEMO_PASSWORD, DemoAccounts } from "../e2e/support/fixtures";
import { BrandColors } from "../src/shell/theme";
import { INSTALL_SCREENSHOTS, SCREENSHOT_SIZE, screenshotPath } from "./build/web-app-manifest";

const PUBLIC_DIR = path.resolve("public");
const ICON_SIZE = 512;

/**
 * The app icon's shield, scaled so its farthest corner is 36 % of the icon from the centre:
 * inside the 40 % circle that every launcher mask keeps.
 */
function maskableIconSvg(): string {
  // The shield of the "any" icon, in its own 512 px frame.
  const shield: readonly (readonly [number, number])[] = [
    [113, 92],
    [400, 92],
    [400, 290],
    [256, 420],
    [113, 290],
  ];
  const centre = ICON_SIZE / 2;
  const farthest = Math.max(...shield.map(([x, y]) => Math.hypot(x - centre, y - centre)));
  const scale = (0.36 * ICON_SIZE) / farthest;
  const points = shield
    .map(([x, y]) => `${centre + (x - centre) * scale},${centre + (y - centre) * scale}`)
    .join(" ");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BrandColors.primaryTeal}"/>
      <stop offset="1" stop-color="${BrandColors.deepTeal}"/>
    </linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <polygon points="${points}" fill="#fff"/>
  </svg>`;
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Lets the screen's entrance finish.
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(PUBLIC_DIR, screenshotPath(name)) });
  console.log(`wrote public/${screenshotPath(name)}`);
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, dbPath: ":memory:", staticDir: "dist" });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const icon = await browser.newPage({ viewport: { width: ICON_SIZE, height: ICON_SIZE } });
    await icon.setContent(`<body style="margin:0">${maskableIconSvg()}</body>`);
    await icon.screenshot({ path: path.join(PUBLIC_DIR, "icons/icon-maskable-512.png") });
    console.log("wrote public/icons/icon-maskable-512.png");

    await mkdir(path.join(PUBLIC_DIR, "screenshots"), { recursive: true });
    const phone = await browser.newContext({
      ...devices["Pixel 7"],
      viewport: { width: SCREENSHOT_SIZE.width / 2, height: SCREENSHOT_SIZE.height / 2 },
      deviceScaleFactor: 2,
      locale: "vi-VN",
      reducedMotion: "reduce",
      serviceWorkers: "block",
    });
    const page = await phone.newPage();
    await page.goto(server.url);
    await page.getByLabel("Số điện thoại hoặc Email").fill(DemoAccounts.full.username);
    await page.getByLabel("Mật khẩu", { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Đăng nhập", exact: true }).click();
    await page.getByText("Xin chào 👋").waitFor();
    const [home, dashboard, handbook] = INSTALL_SCREENSHOTS;
    await shoot(page, home.name);
    await page.getByRole("button", { name: /Đại diện thương mại/ }).click();
    await page.getByRole("heading", { name: "Phân hệ Đại diện" }).waitFor();
    await shoot(page, dashboard.name);
    await page.getByRole("button", { name: /Sổ tay VUDI/ }).click();
    await page.getByRole("list", { name: "Tài liệu" }).getByRole("listitem").first().waitFor();
    await shoot(page, handbook.name);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
