import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { precompressPlugin } from "./scripts/precompress";
import { onDemandFiles } from "./scripts/build/on-demand-files";
import { pdfLibraryData } from "./scripts/build/pdf-library-data";
import { webAppManifest } from "./scripts/build/web-app-manifest";

// The server swaps this placeholder for a fresh nonce on every page load, so the
// Content-Security-Policy can do without 'unsafe-inline'.
const CSP_NONCE_PLACEHOLDER = "__CSP_NONCE__";

// The document viewers (with PDF.js and its worker) load only when a document is opened.
const viewerFiles = onDemandFiles(/\/src\/views\/widgets\/(?:pdf|image)-viewer-screen\.tsx$/);

export default defineConfig({
  envPrefix: ["VITE_", "QUORVEL_"],
  html: { cspNonce: CSP_NONCE_PLACEHOLDER },
  plugins: [
    react(),
    viewerFiles.plugin,
    pdfLibraryData(),
    VitePWA({
      // A new version waits until the user takes it (src/core/platform/app-updates.ts).
      registerType: "prompt",
      injectRegister: false,
      // The page's own icon; the browser fetches the manifest's icons itself when installing.
      includeAssets: ["icons/icon-192.png"],
      includeManifestIcons: false,
      manifest: webAppManifest,
      workbox: {
        clientsClaim: true,
        // Only what the first screens need; the viewers, the PDF worker and the fonts of other
        // scripts are cached at run time when first used (see runtimeCaching).
        globPatterns: ["index.html", "assets/*.{js,css}", "assets/*-{latin,vietnamese}-*.woff2"],
        globIgnores: ["assets/*-latin-ext-*"],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((entry) => !viewerFiles.has(entry.url)),
            warnings: [],
          }),
        ],
        // Pages come from the network, so every load gets fresh HTML with a fresh CSP nonce;
        // the precached shell is only the offline fallback.
        navigateFallback: null,
        directoryIndex: null,
        runtimeCaching: [
          {
            urlPattern: ({ request, url }) =>
              request.mode === "navigate" && !/^\/(?:api|files)\//.test(url.pathname),
            // A connection that hangs gets the shell after 4 s instead of the browser's own limit.
            handler: "NetworkFirst",
            options: {
              networkTimeoutSeconds: 4,
              cacheName: "pages",
              plugins: [
                {
                  // No page is kept: each carries its own nonce. The cache's answer, at the
                  // time limit or when the network fails, is the precached shell. (These
                  // functions are copied into the service worker as they are written.)
                  cacheWillUpdate: async () => null,
                  cachedResponseWillBeUsed: async () =>
                    caches.match(new URL("index.html", self.location.href).href, {
                      ignoreSearch: true,
                    }),
                },
              ],
            },
          },
          {
            // The PDF library's character maps, fonts and decoders, as documents need them: kept
            // apart from the app's files, so that a document once opened also opens offline.
            urlPattern: ({ sameOrigin, url }) =>
              sameOrigin && url.pathname.startsWith("/assets/pdfjs-"),
            handler: "CacheFirst",
            options: {
              cacheName: "pdf-library-data",
              expiration: { maxEntries: 200, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // Hashed file names never change content, so a cached copy is always right.
            urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith("/assets/"),
            handler: "CacheFirst",
            options: {
              cacheName: "assets",
              expiration: { maxEntries: 80, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    precompressPlugin(),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // Each lazy file costs a request, and a phone's six connections take them in turns, so
          // each of the two screens the splash leads to comes as one file: the screen and what it
          // needs beyond the start-up script (which keeps its own modules) and, for home, beyond
          // sign-in. Every later screen comes after one of them, so sharing their files costs it
          // nothing.
          groups: [
            { name: "start", tags: ["$initial"], priority: 1 },
            { name: "sign-in", test: /\/src\/views\/account\/login-page\.tsx$/ },
            { name: "home", test: /\/src\/views\/home\/home-page\.tsx$/ },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
  },
});
