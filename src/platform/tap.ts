/**
 * `v-tap`: makes an element that reacts to a tap a control a keyboard and a screen reader reach.
 * It gets a role (`button`; `v-tap.tab`, `v-tap.link`, `v-tap.checkbox`), a place in the tab
 * order, Enter and Space as a tap, and, when the binding gives a text, that text as its name
 * (else its visible text names it). Native controls keep their own role and focus.
 */
import type { Directive, DirectiveBinding } from 'vue'

type TapRole = 'button' | 'tab' | 'link' | 'checkbox'
type TapModifier = Exclude<TapRole, 'button'>
/** The name, when the element's visible text does not say what it does. */
type TapName = string | undefined

const ROLE_MODIFIERS: readonly TapModifier[] = ['tab', 'link', 'checkbox']
const NATIVE_CONTROLS = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA'])

function tapRole(modifiers: Partial<Record<string, boolean>>): TapRole {
  return ROLE_MODIFIERS.find((modifier) => modifiers[modifier]) ?? 'button'
}

function onKeydown(event: KeyboardEvent): void {
  // A control inside the control answers its own keys.
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

function apply(element: HTMLElement, binding: DirectiveBinding<TapName, TapModifier>): void {
  if (!NATIVE_CONTROLS.has(element.tagName)) {
    element.setAttribute('role', tapRole(binding.modifiers))
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0
  }
  if (binding.value) element.setAttribute('aria-label', binding.value)
  else if (binding.oldValue) element.removeAttribute('aria-label')
}

export const vTap: Directive<HTMLElement, TapName, TapModifier> = {
  mounted(element, binding) {
    apply(element, binding)
    if (!NATIVE_CONTROLS.has(element.tagName)) element.addEventListener('keydown', onKeydown)
  },
  updated: apply,
  unmounted(element) {
    element.removeEventListener('keydown', onKeydown)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
