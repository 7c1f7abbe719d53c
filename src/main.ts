import { createPinia } from 'pinia'
import { appRuntimeOptions } from '@/app-runtime'
import { createApi } from '@/apis'
import { http } from '@/apis/http'
import { whenQuiet } from '@/apis/in-flight'
import { installApi } from '@/apis/use-api'
import { pageModules } from '@/app-pages'
import { privacyPrompt } from '@/config/privacy'
import { startRuntime } from '@/platform/start'
import { App } from '@/app-shell'
import { installStore } from '@/store'
import '@/static/base.css'
import '@/static/app.css'

/** No request for this long: the entry page has what it shows. */
const PREFETCH_QUIET_MS = 300

void startRuntime({
  ...appRuntimeOptions,
  pages: pageModules,
  privacy: privacyPrompt,
  // The pages a card or a button of the tab pages opens: their code is at hand by the first tap.
  prefetch: ['pages/tech/tech-detail', 'pages/order/order-detail', 'pages/order/order-submit'],
  // Once the entry page's requests are answered: its cards come before any other page's code.
  prefetchAfter: () => whenQuiet(PREFETCH_QUIET_MS),
  mountPoint: document.getElementById('app') as HTMLElement,
  setup(app, runtime) {
    installStore(app, createPinia())
    installApi(runtime, createApi(http))
  },
  launched() {
    void App.launch()
  },
})
