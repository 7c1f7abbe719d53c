/** The envelope of every answer and the records that every area shares. */

/** The envelope: `code` 0 success, 1 business error, 2 login ended, 5 phone binding needed. */
export interface ApiResponse<T = unknown> {
  code: number
  message?: string
  data?: T
}

/** A request that carries nothing: an empty object goes out. */
export type NoData = Record<string, never>

/** Paging fields of a request; `pageNum` counts from 1. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}

/** The answer of a paged operation. */
export interface PageResult<T> {
  contents: T[]
  totalPages: number
  /** Items under the active filter (technician comments only). */
  total?: number
  /** More pages exist (the home tab's technician feed only). */
  hasMore?: boolean
}

/** A position as the app keeps it: numbers, or texts as they were stored; empty when unknown. */
export interface Position {
  latitude: number | string
  longitude: number | string
}

/** A position as the backend sends it inside records. */
export interface GeoPoint {
  lat: number
  lng: number
}

export type Gender = '男' | '女'

/** A request that names one record by its id. */
export interface IdRequest {
  id: number
}

/** The answer of the follow operations: the follow state after the call. */
export interface LikeResult {
  like: boolean
}

/** A comment tag. */
export interface Tag {
  id: number
  tagName: string
}

export interface TagsRequest {
  typeEnum: '技师评价'
}

export type ProtocolKey = 'userAgreement' | 'privacy' | 'license'

export interface ProtocolRequest {
  key: ProtocolKey
}

/**
 * A local file as the runtime hands it out: the file itself, or an object URL ("blob:") or a
 * data URL of it.
 */
export type FileRef = Blob | string

export interface UploadRequest {
  filePath: FileRef
  /** The form field that carries the file ("file"). */
  name: string
}

/** The version on offer; `appver` answers nothing when none is offered. */
export interface AppVersion {
  versionCode: number
  note: string
  packageUrl: string
  isForce: boolean
}

/** Limits of one withdrawal, in yuan. */
export interface WithdrawLimit {
  highestMoney: number
  lowestMoney: number
}
