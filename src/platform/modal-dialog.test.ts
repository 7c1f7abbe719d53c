/*
 * Opens the real dialog, once with a title and once with only a message, and reads its accessible
 * name from the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { showDialog } from './modal-dialog'

afterEach(() => closeDialog())

describe('showDialog', () => {
  it.each([
    [{ title: '定位服务未开启', message: '请在设置中开启定位服务' }, '定位服务未开启'],
    [{ message: '定位失败{"code":3}' }, '定位失败{"code":3}'],
  ])('names the dialog %j by %j', async (options, name) => {
    void showDialog(options)
    await expect.poll(() => document.querySelector('.van-dialog')?.getAttribute('aria-label')).toBe(name)
    // A missing dialog would give undefined here, not false.
    expect(document.querySelector('.van-dialog')?.hasAttribute('aria-labelledby')).toBe(false)
  })
})
