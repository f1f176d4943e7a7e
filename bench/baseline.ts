import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, loadConfigFromFile } from 'vite'
import { projectRoot } from './server'

/** The text of the baseline page's one button, as the welcome page's button reads. */
export const BASELINE_BUTTON = 'Log in'

const files: Record<string, string> = {
  'index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Baseline</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`,
  'main.ts': `import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
`,
  'App.vue': `<script setup lang="ts">
import { ref } from 'vue'

const taps = ref(0)
</script>

<template>
  <main>
    <h1>Baseline</h1>
    <button type="button" @click="taps++">${BASELINE_BUTTON}</button>
  </main>
</template>

<style scoped>
button { padding: 12px 24px; }
</style>
`,
}

/**
 * Builds a minimal Vue page with the app's own Vite configuration (same plugins, target
 * and options) and gives the folder of its build. Only the root and output folder differ,
 * and the app's pictures and fonts are left out, which the page does not use. The page
 * lives inside the project (in the git-ignored results folder) so that it resolves "vue"
 * from the project's own packages.
 */
export async function buildBaseline(): Promise<string> {
  const root = join(projectRoot, 'bench', 'results', 'baseline')
  rmSync(root, { recursive: true, force: true })
  mkdirSync(root, { recursive: true })
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content)
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(projectRoot, 'vite.config.ts'), projectRoot, 'silent')
  if (!loaded) throw new Error('vite.config.ts could not be loaded')
  const { config } = loaded
  const outDir = join(root, 'dist')
  await build({
    ...config,
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    build: { ...config.build, outDir, emptyOutDir: true },
    server: undefined,
  })
  return outDir
}
