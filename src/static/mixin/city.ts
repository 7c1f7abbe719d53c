/** The location trait under the names pages use; the one location flow is composables/location. */
export { emptyPosition as getLatAndLng, takePosition as getLatAndLng2, type EmptyPosition } from '@/composables/location'
