import { createPinia } from 'pinia'
import { appRuntimeOptions } from '@/app-runtime'
import { api } from '@/apis'
import { whenQuiet } from '@/apis/in-flight'
import { installApi } from '@/apis/use-api'
import { pageModules } from '@/config/pages'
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
  // A technician card opens this page: its code is at hand by the first tap.
  prefetch: ['pages/tech/tech-detail'],
  // Once the entry page's requests are answered: its cards come before any other page's code.
  prefetchAfter: () => whenQuiet(PREFETCH_QUIET_MS),
  mountPoint: document.getElementById('app') as HTMLElement,
  setup(app, runtime) {
    installStore(app, createPinia())
    installApi(runtime, api)
  },
  launched() {
    void App.launch()
  },
})
