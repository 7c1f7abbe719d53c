/** The app's events and what each carries; `$on`/`$emit` accept only these. */
import type { Position } from '@/store/city'

declare module '@/platform/events' {
  interface AppEvents {
    /** The home page takes a position chosen elsewhere (the city page's relocation). */
    locate: Position
    /** The home menu presets the technician tab's filters. */
    hot: undefined
    pretty: undefined
    clear: undefined
  }
}

export {}
