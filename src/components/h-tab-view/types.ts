/** A tab of a plain tab header; the holding page keeps exactly one entry active. */
export interface TabViewEntry {
  text: string
  active: boolean
}
