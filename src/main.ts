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
  mountPoint: document.getElementById('app') as HTMLElement,
  setup(app) {
    installStore(app, createPinia())
  },
  launched() {
    void App.launch()
  },
})
