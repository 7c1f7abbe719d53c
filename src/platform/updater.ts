/**
 * The app updater: a dialog over the whole app offering a new package. Downloading opens the
 * package address, an https: address only. A forced update cannot be dismissed.
 */
import { defineAsyncComponent, h, reactive } from 'vue'
import { mountBodyLayer, type BodyLayer } from './body-layer'
import { toast } from './feedback'
import { runtimeState } from './runtime-state'

// Its code (and the dialog's) is fetched when an offer is first shown, not with the first screen.
const UpdateDialog = defineAsyncComponent(() => import('./updater/UpdateDialog.vue'))

export interface UpdaterOptions {
  title: string
  content: string
  versionName: string | number
  downUrl: string
  force: boolean
}

export const BAD_PACKAGE_URL_TEXT = '下载地址无效，请稍后再试'

export function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !value) return false
  try {
    return new URL(value).protocol === 'https:'
  } catch {
    return false
  }
}

interface Shown {
  layer: BodyLayer
  state: { options: UpdaterOptions; show: boolean }
}

function close(shown: Shown | null): void {
  shown?.layer.remove()
}

// The dialog shown goes with its runtime.
const current = runtimeState<Shown | null>('updater', () => null, close)

function dismiss(): void {
  close(current.get())
  current.set(null)
}

function download(url: string): void {
  if (!isHttpsUrl(url)) {
    toast(BAD_PACKAGE_URL_TEXT)
    return
  }
  window.open(url, '_blank', 'noopener')
}

/** Shows the update dialog; a dialog already shown takes the new offer instead of a second one. */
export function openUpdater(options: UpdaterOptions): void {
  const offer: UpdaterOptions = { ...options, force: options.force === true }
  const shown = current.get()
  if (shown) {
    shown.state.options = offer
    return
  }
  const state = reactive({ options: offer, show: true })
  const layer = mountBodyLayer('hy-updater-host', () =>
    h(UpdateDialog, {
      options: state.options,
      show: state.show,
      onDownload: () => download(state.options.downUrl),
      onLater: dismiss,
    }),
  )
  current.set({ layer, state })
}

