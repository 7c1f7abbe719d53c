/**
 * The address line of the map point picker. Each time the map settles the centre's address is
 * asked for; only the answer for the latest centre counts, and it fills the line unless the
 * member has corrected the line since the map settled there, so typed text is never overwritten.
 */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface ChosenLocation extends MapPoint {
  address: string
}

export type AddressLineStatus = 'idle' | 'loading' | 'ready' | 'failed'

export const WAIT_FOR_CENTRE_TEXT = '正在定位，请稍候'
export const WAIT_FOR_ADDRESS_TEXT = '正在获取地址，请稍候'
export const EMPTY_LINE_TEXT = '请填写服务地址'

export class AddressLine {
  text = ''
  status: AddressLineStatus = 'idle'
  /** Why the centre has no address, while `status` is "failed". */
  message = ''
  centre: MapPoint | null = null
  private ticket = 0
  private corrected = false

  /** The map settled on `centre`; returns the ticket its address answer must bring. */
  moved(centre: MapPoint): number {
    this.centre = centre
    this.ticket += 1
    this.corrected = false
    this.status = 'loading'
    this.message = ''
    return this.ticket
  }

  answered(ticket: number, address: string): void {
    if (ticket !== this.ticket) return
    this.status = 'ready'
    if (!this.corrected) this.text = address
  }

  failed(ticket: number, message: string): void {
    if (ticket !== this.ticket) return
    this.status = 'failed'
    this.message = message
  }

  typed(text: string): void {
    this.text = text
    this.corrected = true
  }

  /** The place "确定" settles with, or the text that says why it cannot yet. */
  confirm(): ChosenLocation | string {
    if (!this.centre) return WAIT_FOR_CENTRE_TEXT
    const address = this.text.trim()
    if (!address) return this.status === 'loading' ? WAIT_FOR_ADDRESS_TEXT : EMPTY_LINE_TEXT
    return { latitude: this.centre.latitude, longitude: this.centre.longitude, address }
  }
}
