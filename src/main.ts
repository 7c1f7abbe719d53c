import { createPinia } from 'pinia'
import { pageModules } from '@/config/pages'
import { startRuntime } from '@/platform/start'
import '@/static/base.css'
import '@/static/app.css'

void startRuntime({
  pages: pageModules,
  mountPoint: document.getElementById('app') as HTMLElement,
  setup(app) {
    app.use(createPinia())
  },
})
