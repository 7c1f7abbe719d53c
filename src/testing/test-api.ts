/** Which API a test's runtimes get: the app's own, or the fake the test file made. */
import { api as appApi, type Api } from '@/apis'
import { installApi } from '@/apis/use-api'
import { useRuntime, type Runtime } from '@/platform/router'

let testApi: Api | null = null

/** Installs `api` on the test's runtime and on every runtime the test starts after; null: the app's API again. */
export function setTestApi(api: Api | null): void {
  testApi = api
  if (api) installApi(useRuntime(), api)
}

export function installTestApi(runtime: Runtime): void {
  installApi(runtime, testApi ?? appApi)
}
