/*
 * Checks that useApi hands back the very instance installed on the current runtime, and that it
 * throws when that runtime was given none.
 */
import { describe, expect, it } from 'vitest'
import { appRuntimeOptions } from '@/app-runtime'
import { createRuntime, installRuntime } from '@/platform/router'
import BlankPage from '@/testing/blank-page.vue'
import { createApi, type Api } from '.'
import { createHttp } from './http'
import { installApi, useApi } from './use-api'

/**
 * Built anew for each test: an API provided on a shared runtime would still be found by the test
 * that expects none.
 */
const freshRuntime = () => createRuntime({ ...appRuntimeOptions, loadPage: async () => BlankPage })

describe('the installed API', () => {
  it('is what the runtime was given, read by useApi', () => {
    const runtime = freshRuntime()
    const api: Api = createApi(createHttp({ baseUrl: 'http://localhost/', timeout: 1000 }))
    installApi(runtime, api)
    installRuntime(runtime)
    expect(useApi()).toBe(api)
  })

  it('is none on a runtime that was given none', () => {
    installRuntime(freshRuntime())
    expect(() => useApi()).toThrow('no API is installed on the app runtime')
  })
})
