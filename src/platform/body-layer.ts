/**
 * A component drawn over the whole app in a host element of its own at the end of the body, for
 * the dialogs the page stack does not hold; `remove` takes the component and its host away.
 */
import { createApp, type VNode } from 'vue'

export interface BodyLayer {
  remove(): void
}

export function mountBodyLayer(hostClass: string, render: () => VNode): BodyLayer {
  const host = document.createElement('div')
  host.className = hostClass
  document.body.appendChild(host)
  const app = createApp({ render })
  app.mount(host)
  return {
    remove() {
      app.unmount()
      host.remove()
    },
  }
}
