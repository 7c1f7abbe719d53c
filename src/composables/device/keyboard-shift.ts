/**
 * Moves a page's content up while the on-screen keyboard is shown: `bottom` is half the
 * keyboard's height in px, and the content moves up by as many rpx; the picture heading the
 * content is drawn smaller meanwhile.
 */
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { convertRpx, onKeyboardHeightChange } from '@/platform'

export interface KeyboardShift {
  bottom: Ref<number>
  /** The style of the content that moves. */
  shiftStyle: ComputedRef<string>
  /** The style of the picture heading the content (160rpx square). */
  headStyle: ComputedRef<string>
}

export function useKeyboardShift(): KeyboardShift {
  const bottom = ref(0)
  const off = onKeyboardHeightChange((height) => {
    bottom.value = height / 2
  })
  onBeforeUnmount(off)
  const shiftStyle = computed(() => (bottom.value ? convertRpx(`transform: translateY(-${bottom.value}rpx);`) : ''))
  const headStyle = computed(() => `width: 160rpx; height: 160rpx;${bottom.value ? ' transform: scale(0.8);' : ''}`)
  return { bottom, shiftStyle, headStyle }
}
