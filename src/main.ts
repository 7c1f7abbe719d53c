import { createPinia } from 'pinia'
import { appRuntimeOptions } from '@/app-runtime'
import { pageModules } from '@/config/pages'
import { startRuntime } from '@/platform/start'
import { App } from '@/app-shell'
import { installStore } from '@/store'
import '@/static/base.css'
import '@/static/app.css'

void startRuntime({
  ...appRuntimeOptions,
  pages: pageModules,
  // A technician card opens this page: its code is at hand by the first tap.
  prefetch: ['pages/tech/tech-detail'],
  mountPoint: document.getElementById('app') as HTMLElement,
  setup(app) {
    installStore(app, createPinia())
  },
  launched() {
    void App.launch()
  },
})
