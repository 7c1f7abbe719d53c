import ladyPin from '@/static/imgs/lady@2x.png'
import manPin from '@/static/imgs/man@2x.png'

/** The gender pin of an avatar: none without a gender, the lady pin for "女", else the man pin. */
export function genderPin(gender: string): string {
  if (!gender) return ''
  return gender === '女' ? ladyPin : manPin
}
