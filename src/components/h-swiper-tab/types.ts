/** A tab of a swiper tab header; pages may keep fields of their own in it. */
export interface SwiperTabEntry {
  text: string
  /** Becomes the id of the tab's element. */
  id?: string
}
