/** The home tab and the cities. */
import type { Position } from './common'

export interface CarouselItem {
  image: string
  linkType: '超链接' | '技师' | '商家'
  /** The address for "超链接", the technician id for "技师", the store id for "商家". */
  externalLink: string
}

/** The answer of `main`; the city fields name the city the backend derived from the position. */
export interface HomeData {
  orderSum: number
  carousel: CarouselItem[]
  cityId?: number
  cityName?: string
  latitude?: number | string
  longitude?: number | string
}

/** The position sent to `main`; empty texts when none is known. */
export type HomeRequest = Position

export interface AntiFraud {
  isFraud: boolean
  fraudMsg: string
}

export interface City {
  cityName: string
  cityId: number
}

export interface CityGroup {
  letter: string
  cities: City[]
}

export interface CitiesResult {
  hotCities: City[]
  cities: CityGroup[]
}

export interface ChangeCityRequest {
  cityId: number
}

export interface ChangeCityResult extends City {
  latitude: number | string
  longitude: number | string
}
