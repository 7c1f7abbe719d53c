/**
 * The API the app installed on its runtime. The runtime is its one owner: `main.ts` installs the
 * app's API once, a test installs its fake, and every reader (a page's setup, a composable, a store
 * action, the app shell) asks `useApi()` for the same instance.
 */
import type { InjectionKey } from 'vue'
import { useRuntime, type Runtime } from '@/platform/router'
import type { Api } from './index'

const apiKey: InjectionKey<Api> = Symbol('api')

export function installApi(runtime: Runtime, api: Api): void {
  runtime.provide(apiKey, api)
}

export function useApi(): Api {
  const api = useRuntime().inject(apiKey)
  if (!api) throw new Error('no API is installed on the app runtime')
  return api
}
