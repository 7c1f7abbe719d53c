/*
 * Opens the update dialog in a test document and checks what it shows, when it closes and which
 * addresses it opens. A dialog test opens an offer, waits with settle for the lazily loaded
 * component to be drawn, then reads or clicks it. The updater in use is held in a module variable,
 * so two offers within one test meet the same instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * Mock factories run before ordinary top-level constants exist, so the object is hoisted with
 * them. Updaters imported after a module reset still call this same toast.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('./feedback', () => feedback)

import { isHttpsUrl, type UpdaterOptions } from './updater'

/** A fresh updater module per test: a forced dialog never goes away by itself. */
let updater: typeof import('./updater') | null = null

async function openUpdater(options: UpdaterOptions): Promise<void> {
  if (!updater) updater = await import('./updater')
  updater.openUpdater(options)
}

const offer: UpdaterOptions = {
  title: '发现新版本',
  content: '修复了已知问题\n<b>更稳定</b>',
  versionName: 10313,
  downUrl: 'https://dl.example.test/app.apk',
  force: false,
}

function dialog(): HTMLElement | null {
  return document.querySelector('.hy-updater')
}

function button(text: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll<HTMLButtonElement>('.hy-updater button')].find((b) => b.textContent?.includes(text))
}

/** The dialog's code has come (it is fetched when an offer is first shown) and the dialog drawn. */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  await nextTick()
  await nextTick()
}

afterEach(() => {
  updater = null
  // The updater remembers its open dialog in module state. Without a new module, the next offer
  // would only be swapped into a host that has been removed from the document.
  vi.resetModules()
  document.querySelectorAll('.hy-updater-host').forEach((host) => host.remove())
  vi.restoreAllMocks()
  feedback.toast.mockReset()
})

describe('the update dialog', () => {
  it('shows the title, the version name and the note as plain text', async () => {
    await openUpdater(offer)
    await settle()
    expect(dialog()?.textContent).toContain('发现新版本')
    expect(dialog()?.textContent).toContain('10313')
    // Equal text shows the tags stayed literal: parsed as HTML, the note would lose its "<b>" and
    // "</b>".
    expect(dialog()?.querySelector('.hy-updater__note')?.textContent).toBe(offer.content)
    expect(dialog()?.querySelector('b')).toBeNull()
  })

  it('closes on "以后再说" when the update is not forced', async () => {
    await openUpdater(offer)
    await settle()
    button('以后再说')?.click()
    await settle()
    expect(document.querySelector('.hy-updater-host')).toBeNull()
  })

  it('offers no way out of a forced update, not even after the download', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openUpdater({ ...offer, force: true })
    await settle()
    expect(button('以后再说')).toBeUndefined()
    button('立即更新')?.click()
    await settle()
    expect(open).toHaveBeenCalledWith(offer.downUrl, '_blank', 'noopener')
    expect(dialog()).not.toBeNull()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(dialog()).not.toBeNull()
  })

  // Each address fails differently: the first two parse but have another protocol, the empty text
  // is turned away before parsing, and the last makes the URL constructor throw.
  it.each(['http://dl.example.test/app.apk', 'javascript:alert(1)', '', 'not a url'])(
    'refuses to open the package address %j',
    async (downUrl) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await openUpdater({ ...offer, downUrl })
      await settle()
      button('立即更新')?.click()
      await settle()
      expect(open).not.toHaveBeenCalled()
      expect(feedback.toast).toHaveBeenCalledWith('下载地址无效，请稍后再试')
    },
  )

  it('a second offer while one is shown replaces it instead of stacking', async () => {
    await openUpdater(offer)
    await openUpdater({ ...offer, versionName: 10400 })
    await settle()
    expect(document.querySelectorAll('.hy-updater-host')).toHaveLength(1)
    expect(dialog()?.textContent).toContain('10400')
  })
})

describe('isHttpsUrl', () => {
  // URL parsing lowercases the scheme, so "HTTPS:" passes, while "//a.test/x.apk" throws for want
  // of a base address.
  it.each([
    ['https://a.test/x.apk', true],
    ['HTTPS://a.test/x.apk', true],
    ['http://a.test/x.apk', false],
    ['//a.test/x.apk', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isHttpsUrl(value)).toBe(expected)
  })
})
