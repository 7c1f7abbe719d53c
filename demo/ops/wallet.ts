/**
 * The wallet: balance, movements, withdrawal applications with their rules, the records, the
 * bound WeChat account, and the sandbox WeChat authorisation page that hands out one-time codes.
 */
import { num, text } from '../body'
import { emptyWallet, SANDBOX_WECHAT_USER, seedWallets, WITHDRAW_LIMIT, type DemoWallet } from '../data/wallet'
import { fail, needLogin, ok } from '../envelope'
import type { Registry } from '../registry'
import { randomId, remember, type DemoState } from '../state'
import { pageOf } from '../paging'

/** How long a sandbox authorisation code may be exchanged. */
const CODE_LIFETIME_MS = 5 * 60_000
const HTML = 'text/html; charset=utf-8'

/**
 * Wallets are separate for each member, while the codes are shared by the run, since the sandbox
 * page that issues them does not know the member.
 */
interface RunWallets {
  wallets: Map<number, DemoWallet>
  /** Code → when it stops being valid. */
  codes: Map<string, number>
}

/**
 * Keyed by the state object itself, so a new state starts with freshly seeded wallets and no
 * codes.
 */
const runs = new WeakMap<DemoState, RunWallets>()

/**
 * Seeds once for each state and then returns the same object. Later changes to wallets and codes
 * last because callers work on it directly.
 */
function runOf(state: DemoState): RunWallets {
  let run = runs.get(state)
  if (!run) runs.set(state, (run = { wallets: seedWallets(), codes: new Map() }))
  return run
}

/**
 * A member without a seeded wallet gets an empty one, which is stored at once; otherwise a change
 * made to it would be lost by the next call.
 */
export function walletOf(state: DemoState, memberId: number): DemoWallet {
  const { wallets } = runOf(state)
  let wallet = wallets.get(memberId)
  if (!wallet) wallets.set(memberId, (wallet = emptyWallet()))
  return wallet
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" of the server's clock. */
export function nowText(now = new Date()): string {
  // `getMonth` counts from 0, hence the added 1. The parts are in the server's local time zone, so
  // a "day" ends at its local midnight.
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}

/**
 * Keeps the first three and last four characters: 13800138000 becomes 138****8000. Up to seven
 * characters stay as they are, because those two pieces would already cover them.
 */
function mask(account: string): string {
  return account.length > 7 ? `${account.slice(0, 3)}****${account.slice(-4)}` : account
}

/** Why the application is refused, or null: the checks of the payout service, in order. */
function refusal(wallet: DemoWallet, channel: string, account: string, name: string, money: number | null): string | null {
  // Letting only these two channels through is what makes the cast to the channel type in the
  // withdrawal hold.
  if (channel !== '微信' && channel !== '支付宝') return '请选择提现方式'
  if (money === null || money <= 0) return '请输入正确提现金额'
  if (!name) return '请输入真实姓名'
  // The account must be the openid bound by the code exchange, so a WeChat withdrawal needs that
  // step first.
  if (channel === '微信' && (!wallet.wechat || wallet.wechat.openId !== account)) return '请绑定微信账号'
  if (channel === '支付宝' && !account) return '请输入支付宝账号'
  // Stands before the limits, so 9.5 is refused as a fraction and not as too low.
  if (!Number.isInteger(money)) return '提现仅支持整数，不支持小数'
  if (money < WITHDRAW_LIMIT.lowestMoney) return `每次提现最低金额为${WITHDRAW_LIMIT.lowestMoney}元`
  if (money > WITHDRAW_LIMIT.highestMoney) return `每次提现最高金额为${WITHDRAW_LIMIT.highestMoney}元`
  // An amount equal to the balance is allowed and empties the wallet.
  if (money > wallet.balance) return '可提现余额不足'
  const today = nowText().slice(0, 10)
  // Compares the leading "YYYY-MM-DD", so records must keep the format of `nowText`. The status
  // does not matter: a rejected record of today counts as well.
  if (wallet.withdrawals.some((record) => record.createDate.startsWith(today))) return '每天最多提现一次'
  return null
}

/** A page value safe inside a script element. */
function scriptValue(value: unknown): string {
  // JSON quoting leaves "<" as it is, and a closing script tag inside a value would end the
  // element early. The escape reads back as the same character in JavaScript.
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

/** The http(s) origin of `value`, or ''. */
function originOf(value: string): string {
  // The URL constructor throws on text that is no absolute URL, and the catch turns that into the
  // same empty answer as a wrong scheme.
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

/**
 * The page runs as a popup or in a frame, so it answers the opener or else the parent. The browser
 * delivers the message only if that window has the `target` origin. Refusing sends an error and no
 * code, and both answers carry the state.
 */
function authorisationPage(code: string, state: string, target: string, avatar: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>微信授权</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,sans-serif;color:#333;background:#f7f7f7}
.card{margin:48px 20px;padding:28px 20px;background:#fff;border-radius:12px;text-align:center}
.avatar{width:64px;height:64px;border-radius:50%}
h1{font-size:18px;margin:12px 0 4px}
p{margin:0 0 24px;color:#888;font-size:13px}
.scope{text-align:left;border-top:1px solid #eee;padding-top:16px;margin-bottom:28px}
button{display:block;width:100%;height:44px;border:0;border-radius:6px;font-size:16px;margin-top:12px}
#allow{background:#07c160;color:#fff}#deny{background:#f2f2f2;color:#333}
</style></head><body>
<div class="card"><img class="avatar" src="${avatar}" alt=""><h1>禾悦上门 申请使用</h1><p>微信登录沙盒（演示环境）</p>
<div class="scope">获得你的公开信息（昵称、头像）</div>
<button id="allow" type="button">允许</button><button id="deny" type="button">拒绝</button></div>
<script>
(function () {
  var code = ${scriptValue(code)}, state = ${scriptValue(state)}, target = ${scriptValue(target)};
  var host = window.opener || window.parent;
  function reply(message) { message.source = 'wechat-sign-in'; message.state = state; host.postMessage(message, target); }
  document.getElementById('allow').onclick = function () { reply({ code: code }); };
  document.getElementById('deny').onclick = function () { reply({ error: 'denied' }); };
})();
</script></body></html>`
}

export default function registerWalletOps(registry: Registry): void {
  const required = { auth: 'required' } as const

  registry.op('userMemberWallet', 'balance', (context) => {
    const who = context.member
    if (!who) return needLogin()
    return ok({ wallet: walletOf(context.state, who.id).balance })
  }, required)

  registry.op('userMemberWallet', 'log', (context) => {
    const who = context.member
    if (!who) return needLogin()
    return ok(pageOf(walletOf(context.state, who.id).log, context.body, 20))
  }, required)

  registry.op('userMemberWalletWithdraw', 'log', (context) => {
    const who = context.member
    if (!who) return needLogin()
    const { withdrawals } = walletOf(context.state, who.id)
    // The records are not cut into pages: the whole list goes out as page one of one.
    return ok({ contents: withdrawals, totalPages: 1 })
  }, required)

  registry.op('userMemberWithdraw', 'accountInfo', (context) => {
    const who = context.member
    if (!who) return needLogin()
    const { wechat } = walletOf(context.state, who.id)
    // Spreads into a new object, so the full avatar address goes into the answer while the stored
    // account stays unchanged.
    return ok(wechat ? { wechatAccount: { ...wechat, avatar: context.url(wechat.avatar) } } : {})
  }, required)

  registry.op('common', 'withdrawLimit', () => ok(WITHDRAW_LIMIT))

  registry.op('userMemberWallet', 'withdraw', (context) => {
    const who = context.member
    if (!who) return needLogin()
    const wallet = walletOf(context.state, who.id)
    const channel = text(context.body, 'channel')
    const account = text(context.body, 'account')
    const name = text(context.body, 'name')
    const money = num(context.body, 'money')
    // Runs before anything is changed, so a refused application leaves balance, movements and
    // records as they were.
    const refused = refusal(wallet, channel, account, name, money)
    if (refused || money === null) return fail(refused ?? '请输入正确提现金额')
    const createDate = nowText()
    // Rounds to cents to keep binary fractions from building up: 368.5 less 100 becomes 26850,
    // then 268.5.
    wallet.balance = Math.round((wallet.balance - money) * 100) / 100
    wallet.log.unshift({ memo: '提现', createDate, operateEnum: '减少', amount: money })
    // Goes to the front, newest first, and is also the record that blocks a second withdrawal on
    // the same day.
    wallet.withdrawals.unshift({
      memo: '',
      createDate,
      status: '审核中',
      money,
      channel: channel as '微信' | '支付宝',
      nickName: channel === '微信' ? (wallet.wechat?.nickname ?? '') : mask(account),
    })
    return ok('提现申请已提交，请等待审核')
  }, required)

  registry.op('userWx', 'auth', (context) => {
    const who = context.member
    if (!who) return needLogin()
    const { codes } = runOf(context.state)
    const code = text(context.body, 'code')
    // Has to be read before the deletion below, which also removes an expired code.
    const expires = codes.get(code)
    // A code is good for one exchange.
    codes.delete(code)
    if (expires === undefined || expires < Date.now()) return fail('授权码无效或已过期')
    const wallet = walletOf(context.state, who.id)
    // Binding again refreshes the name and picture but keeps an earlier openid, so an account the
    // app already knows stays valid for withdrawals.
    wallet.wechat = {
      avatar: SANDBOX_WECHAT_USER.headImgUrl,
      nickname: SANDBOX_WECHAT_USER.nickname,
      openId: wallet.wechat?.openId ?? `o${randomId(14)}`,
    }
    return ok({ nickname: wallet.wechat.nickname, headImgUrl: context.url(wallet.wechat.avatar), openid: wallet.wechat.openId })
  }, required)

  // The authorisation page hands its code only to the origin that opened it, with that opener's state.
  registry.get('/sandbox/wechat/authorize', ({ query, state, url }) => {
    // Reduces the given address to its origin; a missing or unusable one becomes empty and is
    // refused below.
    const target = originOf(query.get('origin') ?? '')
    const nonce = query.get('state') ?? ''
    // The state must be 1 to 64 letters, digits, underscores or hyphens. The test comes before a
    // code is made, so a refused request stores nothing.
    if (!target || !/^[A-Za-z0-9_-]{1,64}$/.test(nonce)) {
      return { status: 400, type: 'text/plain; charset=utf-8', body: 'origin and state are required' }
    }
    const code = randomId(12)
    // Stores the moment of expiry, five minutes or 300,000 ms ahead, which the exchange compares
    // with its own clock.
    remember(runOf(state).codes, code, Date.now() + CODE_LIFETIME_MS, 100)
    return { type: HTML, body: authorisationPage(code, nonce, target, url(SANDBOX_WECHAT_USER.headImgUrl)) }
  })
}
