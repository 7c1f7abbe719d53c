import EntryPage from './pages/index/index.vue'

/**
 * Every page's code. The entry page comes with the app's own code, so that the first screen needs
 * no further round trip; every other page is its own chunk, loaded when it first opens. A page is a
 * `.vue` file one folder below pages/; the folder named after a page holds its logic and is no page.
 */
export const pageModules: Record<string, () => Promise<unknown>> = {
  ...import.meta.glob(['./pages/*/*.vue', '!./pages/index/index.vue']),
  './pages/index/index.vue': () => Promise.resolve({ default: EntryPage }),
}
