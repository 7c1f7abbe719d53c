/** A page of the home feeds as it is asked of `list`, from the feed and the city store's city. */
import type { TechListRequest } from '@/apis/types/tech'
import type { CityInfo } from '@/store/city-info'

/** 0 "金牌优选", 1 "今日优选". */
export type FeedIndex = number

export function feedRequest(feed: FeedIndex, city: CityInfo, pageNum: number, pageSize: number): TechListRequest {
  return {
    hot: feed === 0 ? true : null,
    recommend: feed === 1 ? true : null,
    pageNum,
    pageSize,
    latitude: city.latitude,
    longitude: city.longitude,
    cityId: city.cityId,
    cityName: city.cityName,
  }
}
