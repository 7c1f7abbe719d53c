/** Design sizes are written in rpx: 750rpx fill the phone's width (the --rpx unit of the host). */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
