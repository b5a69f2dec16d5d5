import type { ManifestOptions } from "vite-plugin-pwa";
import { AppShortcuts, shortcutUrl } from "../../src/shell/launch-shortcut";

/** The store-like pictures of the install dialog, made by scripts/generate-install-images.ts. */
export const INSTALL_SCREENSHOTS = [
  { name: "home", label: "Trang chủ với các dịch vụ của hệ thống" },
  { name: "dashboard", label: "Phân hệ Đại diện: sổ tay, kiểm tra, nhân sự và thẻ" },
  { name: "handbook", label: "Sổ tay VUDI với các tài liệu nghiệp vụ" },
] as const;

/** Pictures of a 360×640 phone at twice its pixel density. */
export const SCREENSHOT_SIZE = { width: 720, height: 1280 } as const;

export const screenshotPath = (name: string) => `screenshots/${name}.png`;

const APP_ICON = { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" };

/** The installed app's manifest. */
export const webAppManifest: Partial<ManifestOptions> = {
  // Fixed, so a later change of the start address is still the same installed app.
  id: "/",
  name: "Quorvel – Đại diện thương mại",
  short_name: "Quorvel",
  description: "Không gian làm việc của Đại diện thương mại Quorvel",
  lang: "vi",
  start_url: "/",
  scope: "/",
  display: "standalone",
  orientation: "portrait",
  background_color: "#007A87",
  theme_color: "#007A87",
  // A launch while the app is open brings that window forward, with the user's work in it.
  launch_handler: { client_mode: ["focus-existing", "auto"] },
  icons: [
    { ...APP_ICON, purpose: "any" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    // Full-bleed, with the shield inside the central circle that every launcher mask keeps.
    {
      src: "icons/icon-maskable-512.png",
      sizes: "512x512",
      type: "image/png",
      purpose: "maskable",
    },
  ],
  shortcuts: AppShortcuts.map((shortcut) => ({
    name: shortcut.name,
    url: shortcutUrl(shortcut),
    icons: [APP_ICON],
  })),
  screenshots: INSTALL_SCREENSHOTS.map(({ name, label }) => ({
    src: screenshotPath(name),
    sizes: `${SCREENSHOT_SIZE.width}x${SCREENSHOT_SIZE.height}`,
    type: "image/png",
    form_factor: "narrow",
    label,
  })),
};
