/** The installed app's version. */
import { useRuntime } from './router'

export interface InstalledApp {
  version: string
  versionCode: number
}

/** The installed version, as a native shell would report it: asynchronously. */
export function getInstalledApp(): Promise<InstalledApp> {
  const { versionName, versionCode } = useRuntime().app
  return Promise.resolve({ version: versionName, versionCode })
}
