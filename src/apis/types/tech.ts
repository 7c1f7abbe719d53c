/** Technicians, service items and comments. */
import type { Gender, PageRequest, Position } from './common'

/** A technician as the list operations return it. */
export interface TechListItem {
  id: number
  nickname: string
  avatar: string
  serviceScore: number | string
  orderQuantity: number
  merchantId: number
  merchantName: string
  professionalSkill: string
  /** Kilometres from the chosen position; some answers send it as a numeric text. */
  distance?: number | string
  evaluationTag: string[]
  isReservation: boolean
  isRealPersonVerification: boolean
  isVerified: boolean
  isCertification: boolean
}

/** Sort values of the technician list; null is the default order. */
export type TechOrder = 'order' | 'distance' | 'register' | 'point'

/**
 * The technician list request: the home feeds send `hot`/`recommend`, the technicians tab and
 * the picker send the sort and the filters (null where not chosen).
 */
export interface TechListRequest extends PageRequest, Position {
  cityId: number
  cityName: string
  hot?: true | null
  recommend?: true | null
  order?: TechOrder | null
  storeIds?: number[] | null
  multiImage?: true | null
  vip?: true | null
  faceAuth?: true | null
  nameAuth?: true | null
  certAuth?: true | null
  gender?: 'male' | 'female' | null
  point?: number | null
}

export interface TechOthersRequest extends PageRequest, Position {}

export interface TechInfoRequest extends Position {
  id: number
}

export interface TechImage {
  url: string
}

/** The answer of `info` of `userServicer`. */
export interface TechDetail {
  avatar: string
  gender: Gender
  nickname: string
  isRealPersonVerification: boolean
  isVerified: boolean
  isCertification: boolean
  isFollow: boolean
  introduction: string
  realPersonSimilarity: number
  isReservation: boolean
  distance?: number
  merchantId: number
  followers: number
  orderQuantity: number
  serviceScore: number | string
  images: TechImage[]
}

export interface TechServiceRequest {
  technicianId: number
}

export interface TechCertRequest {
  technicianId: number
  captchaId: string
  code: string
}

export interface TechCert {
  certificationPhoto: string
  isVerified: boolean
  isCertification: boolean
  isAvatar: boolean
}

export type Evaluation = '好评' | '中评' | '差评'

export interface CommentsRequest extends PageRequest {
  technicianId: number
  /** Sent only while a rating filter is chosen. */
  evaluationEnum?: Evaluation
}

export interface Comment {
  evaluationEnum: Evaluation
  memo: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createDate: string
  descriptionStar: number
  serviceSkillStar: number
  serviceAttitudeStar: number
  /** The tag ids as a JSON list of numbers; empty or absent when none. */
  evaluationTagId?: string
  avatar: string
  nickname: string
}

export interface CommentCount {
  all: number
  good: number
  medium: number
  bad: number
}

/** A service item as the backend returns it. */
export interface ServiceItem {
  id: number
  itemName: string
  /** Minutes of one unit. */
  serviceTime: number
  orderQuantity: number
  /** Unit price in yuan. */
  price: number
  /** The URL of one picture. */
  images: string
  /** Tag texts joined by "#". */
  massageArea: string
  /** The long description (HTML); only in the answer of `info` of `userService`. */
  detail?: string
}

export interface ProjectListRequest extends PageRequest, Position {}

export interface ServiceServicerRequest extends PageRequest, Position {
  serviceItemId: number
  merchantId: number
}

export interface TechSubmitRequest {
  avatar: string
  liveActionAvatar: string
  /** The year of birth as text. */
  birthday: string
  nickname: string
  phone: string
  images: TechImage[]
  introduction: string
  realPersonSimilarity: number
  gender: Gender
}

export interface FaceAuthRequest {
  /** URL of the live photo. */
  avatar: string
  /** URL of the profile photo. */
  photo: string
}

export interface FaceAuthResult {
  /** 0 to 100. */
  confidence: number
}
