/** The districts and streets of each seeded city, for the addresses the demo map hands out. */
export interface DemoDistrict {
  /**
   * Unique within its city.
   */
  name: string
  /**
   * Three or four names, never an empty list. A street name alone does not identify a place: 江南大道
   * is listed both in 海珠区 of 440100 and in 滨江区 of 330100.
   */
  streets: string[]
}

/**
 * Keyed by the `cityId` of seedCities, with an entry for all seven of its cities. The additional
 * cities of home.ts have none, so a lookup for 340800 gives undefined although the type promises a
 * list; a caller has to allow for that.
 */
export const STREETS: Record<number, DemoDistrict[]> = {
  110100: [
    { name: '朝阳区', streets: ['工体北路', '建国路', '三里屯路', '朝阳北路'] },
    { name: '东城区', streets: ['东长安街', '王府井大街', '东直门内大街'] },
    { name: '海淀区', streets: ['中关村大街', '学院路', '知春路'] },
    { name: '西城区', streets: ['西单北大街', '金融大街', '德胜门外大街'] },
  ],
  510100: [
    { name: '锦江区', streets: ['春熙路', '红星路', '东大街'] },
    { name: '武侯区', streets: ['人民南路', '科华北路', '一环路南四段'] },
    { name: '青羊区', streets: ['宽窄巷子', '蜀都大道', '文殊院街'] },
  ],
  440100: [
    { name: '天河区', streets: ['天河路', '体育西路', '珠江新城华夏路'] },
    { name: '越秀区', streets: ['北京路', '中山五路', '环市东路'] },
    { name: '海珠区', streets: ['江南大道', '新港西路', '滨江东路'] },
  ],
  330100: [
    { name: '西湖区', streets: ['南山路', '文三路', '曙光路', '天目山路'] },
    { name: '上城区', streets: ['延安路', '解放路', '河坊街'] },
    { name: '滨江区', streets: ['江南大道', '长河路', '网商路'] },
  ],
  320100: [
    { name: '玄武区', streets: ['中山路', '珠江路', '北京东路'] },
    { name: '秦淮区', streets: ['太平南路', '夫子庙贡院街', '中华路'] },
    { name: '鼓楼区', streets: ['湖南路', '中央路', '广州路'] },
  ],
  310100: [
    { name: '静安区', streets: ['南京西路', '延安中路', '常德路', '江宁路'] },
    { name: '徐汇区', streets: ['漕溪北路', '衡山路', '肇嘉浜路', '天钥桥路'] },
    { name: '黄浦区', streets: ['南京东路', '淮海中路', '西藏中路'] },
    { name: '浦东新区', streets: ['世纪大道', '陆家嘴环路', '张杨路', '东方路'] },
  ],
  440300: [
    { name: '南山区', streets: ['科技园南路', '深南大道', '后海大道'] },
    { name: '福田区', streets: ['福华路', '益田路', '彩田路'] },
    { name: '罗湖区', streets: ['东门中路', '人民南路', '深南东路'] },
  ],
}
