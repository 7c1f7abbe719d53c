/**
 * Helpers for component tests: a component inside a fake page (its lifecycle driven by hand
 * through `page.call`), or the real page stack drawn by the host.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'
import { appRuntimeOptions } from '@/app-runtime'
import { findRoute, type RouteEntry } from '@/config/routes'
import AppHost from '@/platform/host/AppHost.vue'
import BlankPage from './blank-page.vue'
import { PageInstance, providePage, type PageQuery } from '@/platform/page'
import { createRuntime, installRuntime, useRuntime, type Runtime } from '@/platform/router'
import { installTestApi } from './fake-api'

export { fakeApi, wireApi, type FakeApi } from './fake-api'

/** A fresh runtime of the app's routes, tab bar and login gate with the test's API, installed as the app's. */
export function installTestRuntime(options: { loadPage?: (route: RouteEntry) => Promise<Component> } = {}): Runtime {
  const runtime = createRuntime({ ...appRuntimeOptions, loadPage: async () => BlankPage, ...options })
  installTestApi(runtime)
  installRuntime(runtime)
  return runtime
}

export interface InPageOptions {
  route?: string
  query?: PageQuery
}

/** Mounts `component` as the content of a page of `route` (a page that is loaded and shown). */
export function mountInPage(component: Component, options: InPageOptions = {}): { page: PageInstance; wrapper: VueWrapper } {
  const path = (options.route ?? 'pages/order/order-detail').replace(/^\//, '')
  const route = findRoute(path)
  if (!route) throw new Error(`no route ${path}`)
  const query = options.query ?? {}
  const text = Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  const page = new PageInstance(route, query, text ? `${path}?${text}` : path, useRuntime().pageCounters)
  const Host = defineComponent({
    setup() {
      providePage(page, provide)
      return () => h(component)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  page.loaded = true
  page.visible = true
  return { page, wrapper }
}

export interface TestRuntime {
  runtime: Runtime
  wrapper: VueWrapper
  stop(): void
}

/** The real page stack with the given page components (other routes show the plain page). */
export async function startTestRuntime(pages: Record<string, Component>, url = '/pages/index/index'): Promise<TestRuntime> {
  const runtime = installTestRuntime({ loadPage: async (route: RouteEntry) => pages[route.path] ?? BlankPage })
  const wrapper = mount(AppHost, { attachTo: document.body })
  await runtime.reLaunch(url)
  return {
    runtime,
    wrapper,
    stop() {
      wrapper.unmount()
      installTestRuntime()
    },
  }
}

export interface Settlement {
  state: 'pending' | 'resolved' | 'rejected'
  error?: unknown
}

/** Watches `promise` settle, for tests that step timers; a rejection never goes unhandled. */
export function settlement(promise: Promise<unknown>): Settlement {
  const result: Settlement = { state: 'pending' }
  promise.then(
    () => (result.state = 'resolved'),
    (error: unknown) => Object.assign(result, { state: 'rejected', error }),
  )
  return result
}
