import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { precompressPlugin } from "./scripts/precompress";

// The server swaps this placeholder for a fresh nonce on every page load, so the
// Content-Security-Policy can do without 'unsafe-inline'.
const CSP_NONCE_PLACEHOLDER = "__CSP_NONCE__";

export default defineConfig({
  envPrefix: ["VITE_", "QUORVEL_"],
  html: { cspNonce: CSP_NONCE_PLACEHOLDER },
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script",
      includeAssets: ["icons/*.png", "icons/*.svg"],
      manifest: {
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
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "icons/icon-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,woff2,png,svg,mjs}"],
        globIgnores: ["samples/**"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/api\//, /^\/files\//],
      },
    }),
    precompressPlugin(),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
  },
  server: {
    port: 5173,
  },
});
