/** The location trait: the device position for pages that locate the user. */
import { emptyPosition, takePosition, type EmptyPosition } from '@/composables/location'

export type { EmptyPosition }

/** No position: pages that do not locate send empty texts. */
export const getLatAndLng = emptyPosition

export function useLocation() {
  return { getLatAndLng, getLatAndLng2: takePosition }
}
