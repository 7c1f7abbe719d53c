/*
 * Covers both halves of saving a picture: downloadFile turns a stubbed fetch into a Blob or a
 * DownloadError carrying a status, and saveFile passes a Blob to the browser through a temporary
 * link. Globals and spies are put back after each test, so no stub reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, DownloadError, saveFile } from './download'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('downloadFile', () => {
  it('answers the body of a 200 answer', async () => {
    const fetcher = vi.fn(() => Promise.resolve(new Response('png-bytes', { status: 200 })))
    vi.stubGlobal('fetch', fetcher)
    const file = await downloadFile('https://cdn.example.com/poster.png')
    expect(await file.text()).toBe('png-bytes')
    expect(fetcher).toHaveBeenCalledWith('https://cdn.example.com/poster.png')
  })

  // Only 200 is accepted, so a 204 fails too although HTTP counts it as a success. A fetch that
  // rejects brings no status and is reported as 0.
  it.each([
    { what: 'a 404', fetch: () => Promise.resolve(new Response('', { status: 404 })), status: 404 },
    { what: 'a 204 without a picture', fetch: () => Promise.resolve(new Response(null, { status: 204 })), status: 204 },
    { what: 'no answer', fetch: () => Promise.reject(new TypeError('Failed to fetch')), status: 0 },
  ])('fails with the status on $what', async ({ fetch, status }) => {
    vi.stubGlobal('fetch', vi.fn(fetch))
    // The status is also part of the error's message, "download failed (404)" for the first row,
    // so comparing the errors tells one status from another.
    await expect(downloadFile('https://cdn.example.com/poster.png')).rejects.toEqual(new DownloadError(status))
  })

  it('fetches nothing from an address that is not http(s)', async () => {
    const fetcher = vi.fn()
    vi.stubGlobal('fetch', fetcher)
    await expect(downloadFile('javascript:alert(1)')).rejects.toBeInstanceOf(DownloadError)
    expect(fetcher).not.toHaveBeenCalled()
  })
})

describe('saveFile', () => {
  it('hands the file to the browser download under its name and leaves no link behind', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
    const clicked: HTMLAnchorElement[] = []
    // The replaced click starts no real download and keeps the element itself, whose name and
    // address can still be read once it is out of the document.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    saveFile(new Blob(['x']), 'poster.png')
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('poster.png')
    expect(clicked[0].href).toBe('blob:poster')
    expect(document.querySelector('a[download]')).toBeNull()
  })
})
