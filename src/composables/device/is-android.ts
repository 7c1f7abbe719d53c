/** Whether the app runs on Android, as the system module knows it once the app has launched. */
import { computed, type ComputedRef } from 'vue'
import { getSystemInfoSync } from '@/platform'
import { useSystemStore } from '@/store'

export function useIsAndroid(): ComputedRef<boolean> {
  const system = useSystemStore()
  // A page opened before the launch has filled the module asks the runtime itself.
  return computed(() => (system.platform ? system.isAndroid : getSystemInfoSync().platform === 'android'))
}
