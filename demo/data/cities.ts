/** The cities the service covers, with the position of each city centre. */
export interface DemoCity {
  cityId: number
  cityName: string
  /** Initial letter of the name, for the letter index. */
  letter: string
  latitude: number
  longitude: number
  hot: boolean
}

export function seedCities(): DemoCity[] {
  return [
    { cityId: 110100, cityName: '北京', letter: 'B', latitude: 39.9042, longitude: 116.4074, hot: true },
    { cityId: 510100, cityName: '成都', letter: 'C', latitude: 30.5728, longitude: 104.0668, hot: false },
    { cityId: 440100, cityName: '广州', letter: 'G', latitude: 23.1291, longitude: 113.2644, hot: true },
    { cityId: 330100, cityName: '杭州', letter: 'H', latitude: 30.2741, longitude: 120.1551, hot: true },
    { cityId: 320100, cityName: '南京', letter: 'N', latitude: 32.0603, longitude: 118.7969, hot: false },
    { cityId: 310100, cityName: '上海', letter: 'S', latitude: 31.2304, longitude: 121.4737, hot: true },
    { cityId: 440300, cityName: '深圳', letter: 'S', latitude: 22.5431, longitude: 114.0579, hot: true },
  ]
}
