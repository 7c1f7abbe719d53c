/*
 * Checks how the address line combines three inputs that can arrive in any order: map moves,
 * address answers and the member's typing. Each move returns a ticket, and an answer or failure is
 * handed in with the ticket of the move it belongs to. Confirming gives either the place or a text
 * saying why it can't be settled yet.
 */
import { describe, expect, it } from 'vitest'
import { AddressLine, EMPTY_LINE_TEXT, WAIT_FOR_ADDRESS_TEXT, WAIT_FOR_CENTRE_TEXT } from './address-line'

const A = { latitude: 31.2, longitude: 121.4 }
const B = { latitude: 31.3, longitude: 121.5 }

describe('the address line of the map point picker', () => {
  it('takes the answer for the latest centre only', () => {
    const line = new AddressLine()
    const first = line.moved(A)
    const second = line.moved(B)
    // The first ticket is outdated once the map has moved to B, so the line stays empty and
    // loading.
    line.answered(first, '旧地址')
    expect(line).toMatchObject({ text: '', status: 'loading' })
    line.answered(second, '新地址')
    expect(line).toMatchObject({ text: '新地址', status: 'ready' })
    line.failed(first, 'late failure')
    expect(line.status).toBe('ready')
  })

  it('keeps what the member typed when the answer for the same centre comes later', () => {
    const line = new AddressLine()
    const ticket = line.moved(A)
    // Typed while the answer is still pending; the later answer must not overwrite it, though its
    // ticket is the current one.
    line.typed('南京西路1号 近地铁口')
    line.answered(ticket, '南京西路1号')
    expect(line.text).toBe('南京西路1号 近地铁口')
    expect(line.confirm()).toEqual({ ...A, address: '南京西路1号 近地铁口' })
  })

  it('a new centre fills the line again after a correction', () => {
    const line = new AddressLine()
    line.answered(line.moved(A), '甲')
    line.typed('甲 改')
    // The correction belonged to centre A, so it doesn't block the answer for B.
    line.answered(line.moved(B), '乙')
    expect(line.confirm()).toEqual({ ...B, address: '乙' })
  })

  it('a failure says why and leaves the line for the member to fill', () => {
    const line = new AddressLine()
    line.failed(line.moved(A), '未能识别')
    expect(line).toMatchObject({ status: 'failed', message: '未能识别' })
    expect(line.confirm()).toBe(EMPTY_LINE_TEXT)
    line.typed('  自填地址  ')
    // The surrounding blanks are dropped, and a failed lookup doesn't prevent confirming once text
    // is typed.
    expect(line.confirm()).toEqual({ ...A, address: '自填地址' })
  })

  it.each([
    ['before the map has a centre', (line: AddressLine) => line, WAIT_FOR_CENTRE_TEXT],
    ['while the address is asked for', (line: AddressLine) => (line.moved(A), line), WAIT_FOR_ADDRESS_TEXT],
    ['with a line of blanks', (line: AddressLine) => (line.answered(line.moved(A), '甲'), line.typed('   '), line), EMPTY_LINE_TEXT],
  ])('cannot settle %s', (_, prepare, message) => {
    expect(prepare(new AddressLine()).confirm()).toBe(message)
  })
})
