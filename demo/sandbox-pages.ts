/**
 * The sandbox pages of the outside services: the payment providers' cashier and the map
 * provider's navigation page. The cashier talks to the app only by messages: it announces
 * itself to the frame's parent, takes the order the app sends back, and answers the result to
 * that origin alone.
 */
const esc = (value: string) =>
  value.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char)

/**
 * Put first in the style element of both pages, so that a page's own rules of equal weight, which
 * come later, win over these.
 */
const BASE_STYLE = `
*{box-sizing:border-box}
html,body{margin:0;height:100%;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f6f8;color:#333}
`

/**
 * The returned text is the same for each call. The order reaches the page later, in the browser:
 * the script posts "ready" to the parent with target "*", since it does not know the app's origin
 * yet, and learns that origin from the order message. It then asks "lookup" for the amount,
 * subject and payee, and shows the card and the confirm button only when that answers code 0. Both
 * calls send the same provider and orderInfo. Answers are written through textContent, so markup
 * in them shows as plain text.
 */
export function cashierPage(): string {
  // The script sits inside a template literal, so a backtick or a dollar sign followed by a brace
  // in it would be taken by the server's code; its $(id) helper uses parentheses and passes
  // through. In the script, `order` is set once, which makes later order messages ignored, and
  // `done` lets a single result out. Cancelling before an order has come sends nothing, as there
  // is no origin to send to. A failed confirm enables the button again for another try, while a
  // success leaves it disabled. A network failure becomes an answer with code 1, so callers handle
  // one shape.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>收银台</title>
<style>${BASE_STYLE}
.head{padding:22px 20px 18px;color:#fff;background:var(--brand,#1677ff);display:flex;align-items:center;gap:10px}
.mark{width:34px;height:34px;border-radius:9px;background:rgba(255,255,255,.22);display:flex;align-items:center;justify-content:center;font-weight:700}
.head h1{margin:0;font-size:18px;font-weight:600}
.head p{margin:2px 0 0;font-size:12px;opacity:.85}
.card{margin:16px;padding:28px 20px 22px;border-radius:12px;background:#fff;text-align:center}
.label{margin:0;font-size:14px;color:#666}
.amount{margin:10px 0 4px;font-size:38px;font-weight:700;font-variant-numeric:tabular-nums}
.amount small{font-size:22px;margin-right:2px}
.rows{margin:22px 0 0;padding:0;list-style:none;text-align:left;border-top:1px solid #f0f0f0}
.rows li{display:flex;justify-content:space-between;padding:12px 0;font-size:14px;border-bottom:1px solid #f0f0f0}
.rows span:first-child{color:#999}
.actions{margin:24px 16px 0;display:flex;flex-direction:column;gap:12px}
button{height:46px;border-radius:23px;font-size:16px;border:0;cursor:pointer}
.confirm{background:var(--brand,#1677ff);color:#fff}
.confirm:disabled{opacity:.6}
.cancel{background:#fff;color:#666;border:1px solid #ddd}
.note{margin:18px 16px;font-size:12px;color:#999;text-align:center}
.error{margin:16px;padding:14px;border-radius:10px;background:#fff1f0;color:#cf1322;font-size:14px;text-align:center}
[hidden]{display:none!important}
</style>
</head>
<body>
<header class="head"><div class="mark" id="mark">￥</div><div><h1 id="provider">收银台</h1><p>安全支付 · 沙箱环境</p></div></header>
<main>
<section class="card" id="card" hidden>
<p class="label">订单金额</p>
<p class="amount"><small>￥</small><span id="amount"></span></p>
<ul class="rows"><li><span>商品</span><span id="subject"></span></li><li><span>收款方</span><span id="payee"></span></li></ul>
</section>
<p class="error" id="error" hidden></p>
<div class="actions">
<button type="button" class="confirm" id="confirm" hidden>确认支付</button>
<button type="button" class="cancel" id="cancel">取消</button>
</div>
<p class="note">沙箱收银台：确认后不会产生真实扣款</p>
</main>
<script>
(() => {
  const BRANDS = { alipay: ['支付宝', '#1677ff', '支'], wxpay: ['微信支付', '#07c160', '微'] }
  const host = window.parent !== window ? window.parent : null
  const $ = (id) => document.getElementById(id)
  let appOrigin = null
  let order = null
  let done = false

  function tell(result, message) {
    if (done || !host || !appOrigin) return
    done = true
    host.postMessage({ type: 'hy-cashier-result', result, message }, appOrigin)
  }
  function showError(message) {
    $('error').textContent = message
    $('error').hidden = false
  }
  async function call(endpoint) {
    try {
      const response = await fetch('/sandbox/cashier/' + endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(order),
      })
      return await response.json()
    } catch {
      return { code: 1, message: '网络异常，请重试' }
    }
  }

  window.addEventListener('message', async (event) => {
    if (!host || event.source !== host || order) return
    const data = event.data
    if (!data || data.type !== 'hy-cashier-order' || !BRANDS[data.provider]) return
    appOrigin = event.origin
    order = { provider: data.provider, orderInfo: data.orderInfo }
    const [name, colour, mark] = BRANDS[data.provider]
    document.documentElement.style.setProperty('--brand', colour)
    $('provider').textContent = name
    $('mark').textContent = mark
    const answer = await call('lookup')
    if (answer.code !== 0) return showError(answer.message || '支付单无效')
    $('amount').textContent = answer.data.amount
    $('subject').textContent = answer.data.subject
    $('payee').textContent = answer.data.payee
    $('card').hidden = false
    $('confirm').hidden = false
  })

  $('confirm').addEventListener('click', async () => {
    $('confirm').disabled = true
    const answer = await call('confirm')
    if (answer.code === 0) return tell('success')
    $('confirm').disabled = false
    showError(answer.message || '支付失败')
  })
  $('cancel').addEventListener('click', () => tell('cancel'))

  if (host) host.postMessage({ type: 'hy-cashier-ready' }, '*')
  else showError('请在禾悦上门App内发起支付')
})()
</script>
</body>
</html>`
}

/**
 * Reads "lng,lat", longitude first: "116.4,39.9" gives lng 116.4 and lat 39.9. An absent
 * parameter, a text without a comma or a part that is not a number gives null, which the page
 * reports as an invalid point.
 */
function point(text: string | null): { lng: number; lat: number } | null {
  const [lng, lat] = (text ?? '').split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && (text ?? '').includes(',') ? { lng, lat } : null
}

/**
 * Builds the whole page on the server, without a script. A bad key is reported before a bad point,
 * and either one replaces the map and the rows with a single error line.
 */
export function mapNaviPage(query: URLSearchParams): string {
  const start = point(query.get('start'))
  const dest = point(query.get('dest'))
  // Checks the form only: exactly 32 lowercase hexadecimal digits. A missing key fails too.
  const keyOk = /^[0-9a-f]{32}$/.test(query.get('key') ?? '')
  // The default stands in only for an absent parameter; a name that is present but empty stays
  // empty.
  const destName = query.get('destName') ?? '终点'
  // Values other than "car", and a missing one, count as walking. The mode changes the label only,
  // not the distance.
  const mode = query.get('naviBy') === 'car' ? '驾车' : '步行'
  let body: string
  if (!keyOk) body = '<p class="error">地图服务 key 无效</p>'
  else if (!start || !dest) body = '<p class="error">起点或终点无效</p>'
  else {
    // The trigonometric functions take radians, while the coordinates come in degrees.
    const rad = (deg: number) => (deg * Math.PI) / 180
    // The haversine formula, giving the distance along the globe rather than along roads.
    const h =
      Math.sin(rad(dest.lat - start.lat) / 2) ** 2 +
      Math.cos(rad(start.lat)) * Math.cos(rad(dest.lat)) * Math.sin(rad(dest.lng - start.lng) / 2) ** 2
    // Kilometres with one decimal. Two points one degree of latitude apart on the same meridian
    // give 6371 * π / 180, shown as 111.2.
    const km = (2 * 6371 * Math.asin(Math.sqrt(h))).toFixed(1)
    // The drawing is a fixed sketch that does not follow the coordinates. The destination name is
    // escaped because it comes straight from the query; the coordinates are numbers by now and are
    // cut to four decimals.
    body = `<svg viewBox="0 0 300 200" class="map" aria-label="路线示意">
<rect width="300" height="200" fill="#e8f0e4"/><path d="M0 60H300M0 140H300M80 0V200M210 0V200" stroke="#fff" stroke-width="10"/>
<path d="M50 160 C 120 150, 150 60, 250 40" fill="none" stroke="#1677ff" stroke-width="5" stroke-linecap="round"/>
<circle cx="50" cy="160" r="9" fill="#07c160"/><circle cx="250" cy="40" r="9" fill="#ff413c"/></svg>
<ul class="rows"><li><span>起点</span><span>服务地址 (${start.lng.toFixed(4)}, ${start.lat.toFixed(4)})</span></li>
<li><span>终点</span><span>${esc(destName)} (${dest.lng.toFixed(4)}, ${dest.lat.toFixed(4)})</span></li>
<li><span>方式</span><span>${mode} · 约${km}公里</span></li></ul>`
  }
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>路线导航</title>
<style>${BASE_STYLE}
.map{display:block;width:100%;height:auto}
.rows{margin:0;padding:0 16px;list-style:none;background:#fff}
.rows li{display:flex;justify-content:space-between;gap:12px;padding:14px 0;font-size:14px;border-bottom:1px solid #f0f0f0}
.rows span:first-child{color:#999;flex:none}
.error{margin:16px;padding:14px;border-radius:10px;background:#fff1f0;color:#cf1322;text-align:center}
</style></head><body>${body}</body></html>`
}
