/**
 * The privacy prompt shown before anything of the app runs, at the first start on Android.
 * It is drawn with plain DOM so that refusing leaves nothing of the app running.
 */
import { PRIVACY_ACCEPTED_KEY, type PrivacyMessagePart, type PrivacyPrompt } from './privacy-state'
import { isHttpUrl } from './safe-url'

function part(piece: PrivacyMessagePart): Node {
  // Comes first because a break piece carries no text; past this line every piece has one.
  if ('break' in piece) return document.createElement('br')
  // A piece whose href isHttpUrl turns down falls through to the last line, so its wording still
  // shows but as plain text.
  if ('href' in piece && isHttpUrl(piece.href)) {
    const link = document.createElement('a')
    link.textContent = piece.text
    link.href = piece.href
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
    link.style.color = '#8d78ff'
    return link
  }
  return document.createTextNode(piece.text)
}

/** Resolves true on "同意并进入" (remembered), false on "不同意退出". */
export function askPrivacyConsent(privacyPrompt: PrivacyPrompt, root: HTMLElement = document.body): Promise<boolean> {
  const { style } = privacyPrompt
  const mask = document.createElement('div')
  mask.className = 'hy-privacy'
  mask.setAttribute('role', 'dialog')
  mask.setAttribute('aria-modal', 'true')
  mask.setAttribute('aria-labelledby', 'hy-privacy-title')
  mask.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;z-index:99999;'
  const box = document.createElement('div')
  // The padding counts towards the width, and 86vw takes over on screens narrower than about
  // 349px: at 320px the box is 275.2px wide.
  box.style.cssText = `width:300px;max-width:86vw;background:${style.backgroundColor};border-radius:${style.borderRadius};padding:20px 18px 12px;font-size:14px;line-height:1.6;color:#333;box-sizing:border-box;`
  const title = document.createElement('h2')
  // Must stay equal to the mask's aria-labelledby, which takes the dialog's name from this
  // heading.
  title.id = 'hy-privacy-title'
  title.textContent = privacyPrompt.title
  title.style.cssText = `margin:0 0 12px;font-size:17px;text-align:center;color:${style.titleColor};`
  const message = document.createElement('p')
  message.style.cssText = 'margin:0 0 16px;'
  privacyPrompt.message().forEach((piece) => message.appendChild(part(piece)))
  const accept = document.createElement('button')
  accept.textContent = privacyPrompt.buttonAccept
  accept.style.cssText = `display:block;width:100%;border:0;border-radius:20px;padding:10px;background:${style.buttonAcceptColor};color:#fff;font-size:15px;`
  const refuse = document.createElement('button')
  refuse.textContent = privacyPrompt.buttonRefuse
  refuse.style.cssText = `display:block;width:100%;border:0;padding:10px;background:transparent;color:${style.buttonRefuseColor};font-size:14px;`
  box.append(title, message, accept, refuse)
  mask.appendChild(box)
  root.appendChild(mask)
  // Only the two buttons settle the promise; a click on the mask around the box does nothing, so
  // the caller waits until one is pressed.
  return new Promise((resolve) => {
    accept.addEventListener('click', () => {
      // Stores the version rather than a flag, since privacyAccepted compares it exactly: after
      // accepting "1", a prompt with version "2" is due again.
      localStorage.setItem(PRIVACY_ACCEPTED_KEY, privacyPrompt.version)
      mask.remove()
      resolve(true)
    })
    // Nothing is stored on refusal, so the next start on Android asks again.
    refuse.addEventListener('click', () => {
      mask.remove()
      resolve(false)
    })
  })
}

/** Leaves the app: nothing of it stays on screen or runs. */
export function quitApp(): void {
  // Emptied before the close below, because browsers may ignore window.close() for a window that
  // no script opened; the user is then left with a blank page.
  document.body.replaceChildren()
  document.body.dataset.quit = 'true'
  window.close()
}
