/**
 * Inlines the start script into the page: bundled on its own (no shared chunk, nothing to fetch
 * first) as one small classic script at the head of the page, in the dev server as in a build.
 */
import { resolve } from 'node:path'
import { build, type Plugin, type ResolvedConfig } from 'vite'

async function startScriptCode(entry: string, config: ResolvedConfig): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: config.root,
    envDir: config.envDir,
    mode: config.mode,
    resolve: { alias: config.resolve.alias },
    define: config.define,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'hyStart' },
    },
  })
  const outputs = Array.isArray(result) ? result : [result]
  const code = outputs.flatMap((output) => ('output' in output ? output.output : [])).find((chunk) => chunk.type === 'chunk')?.code
  if (!code) throw new Error(`start script ${entry} built to nothing`)
  // The code goes between <script> tags: it must not be able to end them.
  if (/<\/script|<!--/i.test(code)) throw new Error('start script holds a script end tag')
  return code.trim()
}

/** `page` is the app's page; other pages built with this configuration get nothing. */
export function startScript(page: string, entry: string): Plugin {
  let config: ResolvedConfig
  let code: Promise<string> | null = null
  return {
    name: 'hy-start-script',
    configResolved(resolved) {
      config = resolved
    },
    handleHotUpdate() {
      code = null
    },
    async transformIndexHtml(_html, context) {
      if (resolve(context.filename) !== resolve(page)) return []
      code ??= startScriptCode(entry, config)
      return [{ tag: 'script', children: await code, injectTo: 'head-prepend' }]
    },
  }
}
