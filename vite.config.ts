import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

const wwwDir = fileURLToPath(new URL('./www', import.meta.url))
const distDir = fileURLToPath(new URL('./dist', import.meta.url))
const apiPort = Number(process.env.API_PORT ?? 8081)
const srcDir = fileURLToPath(new URL('./src', import.meta.url))

// The page names its script by a path outside www/; a build resolves it as a file, the
// dev server only as a URL under its root, so in development it gets the file's own URL.
function entryOutsideRoot(): Plugin {
  return {
    name: 'vantrel-entry-outside-root',
    apply: 'serve',
    // Before Vite's own pass, which would otherwise try the path under the root first.
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('"../src/main.ts"', `"/@fs${srcDir}/main.ts"`) },
  }
}

// Everything the stand-in server answers besides the app itself: the API, the product's
// web pages and the picture services it stands in for.
const apiPaths = ['/api', '/dictionary', '/registration', '/recovery', '/reset', '/logout', '/athlete', '/oauth', '/__test', '/__analytics', '/__crash', '/uploads', '/staticmap', '/cdn', '/audience', '/frequently-asked-questions', '/terms-of-use', '/privacy-policy', '/images/interests']

export default defineConfig({
  root: wwwDir,
  // Pictures and fonts are addressed by fixed paths (flags, file-type icons, demo logos)
  // rather than by import, so they are served and copied as they are.
  publicDir: 'public',
  plugins: [vue(), entryOutsideRoot()],
  // Every component is written with <script setup>; the Options API support is left out
  // of the start-up bundle (lint keeps it that way).
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  build: {
    outDir: distDir,
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    // Everything the start-up loads travels as one chunk beside the entry, rather than as
    // many small shared pieces (each its own request, each compressed on its own).
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] } } },
  },
  // The dependency scan starts from the entry file itself, since it lies outside the root.
  optimizeDeps: { entries: [`${srcDir}/main.ts`] },
  server: {
    fs: { allow: [fileURLToPath(new URL('.', import.meta.url))] },
    proxy: Object.fromEntries(apiPaths.map((p) => [p, `http://127.0.0.1:${apiPort}`])),
  },
})
