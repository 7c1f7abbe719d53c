/**
 * More service items, so that the projects tab has more than one page. Same shape as the seeds
 * of services.ts: name, minutes, price, orders sold, tags joined by "#".
 */
export const MORE_SERVICE_SEEDS: [string, number, number, number, string][] = [
  ['刮痧排毒', 60, 168, 380, '背部#肩颈'],
  ['拔罐祛湿', 45, 118, 0, '背部##腰部'],
  ['面部护理', 60, 88.5, 270, '面部'],
  ['产后修复', 90, 398, 150, '腹部#盆底'],
  ['小儿推拿', 30, 99, 610, ''],
  ['热石理疗', 90, 328, 220, '全身#热石'],
  ['淋巴引流', 75, 268, 190, '全身#淋巴'],
  ['四肢放松', 60, 148, 740, '手臂#小腿'],
]

export const ORDER_NOTICE_HTML =
  '<h4>下单须知</h4><p>1. 下单后技师将在30分钟内与您电话确认上门时间。</p><p>2. 技师出发前可免费取消订单；技师出发后取消将扣除往返路费。</p><p>3. 服务过程中如有任何问题，请拨打客服热线。</p><p>4. 为保障您的权益，请勿与技师进行线下交易。</p>'
