/** The answer envelope of every operation, as the demo backend writes it and the client reads it. */
export interface Envelope<T = unknown> {
  /** 0 data, 1 refused (message shown), 2 login ended, 5 phone binding needed. */
  code: number
  message: string
  data: T
}
