/*
 * Walks through what a member looks at before and around an order: services, stores, technician
 * comments, certificates, the ranking and the guarantees. Each test starts logged in and with a
 * granted position, then either taps its way from the home tab or opens a page by its route with
 * the ids in the query. Lists are checked by row counts that follow from the demo data, and such a
 * check also waits for the list to load. Where the demo data has no fitting case, the answer is
 * reshaped before the page is opened.
 */
import { operationPath } from '../../src/apis/groups'
import { expect, expectDrawnInSteps, logIn, onRoute, reshape, shownPage, test, toast } from './fixtures'

// With the permission already granted, no browser prompt gets in the way of the pages that ask for
// a position.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await logIn(page)
})

test.describe('service detail', () => {
  test('a service row opens it; booking asks for a technician, then opens the order with both ids', async ({ page }) => {
    await page.goto('/')
    // The tab is looked up inside the named bar, because other pages have tabs of their own with
    // the same role.
    await page.getByRole('tablist', { name: '标签栏' }).getByRole('tab', { name: '项目' }).click()
    await shownPage(page).locator('.o2o-order-item').filter({ hasText: '泰式按摩' }).getByRole('button', { name: '下单' }).click()
    await onRoute(page, 'pages/service/service-detail')
    const detail = shownPage(page)
    await expect(detail.locator('.o2o-service-item')).toContainText('泰式按摩')
    await expect(detail.locator('.o2o-tech-item')).toHaveCount(20)

    await detail.getByRole('button', { name: '立即下单' }).click()
    await toast(page, '请选择技师再下单')
    await onRoute(page, 'pages/service/service-detail')

    const cards = detail.locator('.o2o-tech-item')
    // The second card is ticked first and the first card after it. Choosing is single, so the tick
    // has to move: one 已选 is left, and it sits on the first card.
    await cards.nth(1).getByRole('img', { name: '未选' }).click()
    await cards.first().getByRole('img', { name: '未选' }).click()
    await expect(detail.getByRole('img', { name: '已选' })).toHaveCount(1)
    await expect(cards.first().getByRole('img', { name: '已选' })).toBeVisible()
    await detail.getByRole('button', { name: '立即下单' }).click()
    await onRoute(page, 'pages/order/order-submit')
    // The pattern is anchored at the end, so no further parameter may follow. The technician id
    // belongs to the card ticked last, which shows that the earlier choice was not passed on.
    await expect(page).toHaveURL(/#\/pages\/order\/order-submit\?serviceItemId=2&technicianId=2$/)
  })

  test('a service whose tags come as a number shows its card without tags and its technicians, and the indicator ends', async ({ page }) => {
    // The number goes where the card takes its tags from. It must neither stop the rest of the
    // page from loading nor leave the loading indicator up, which is what the checks below look
    // at.
    await reshape(page, operationPath('userService', 'info'), (data) => ({ ...data, massageArea: 12 }))
    await page.goto('/#/pages/service/service-detail?id=2&mId=0')
    const detail = shownPage(page)
    await expect(detail.locator('.o2o-service-item')).toContainText('泰式按摩')
    await expect(detail.locator('.o2o-tech-item')).toHaveCount(20)
    // Checked once the card and its technicians are there, so the zero is not just the state
    // before loading.
    await expect(detail.locator('.o2o-service-item__tag')).toHaveCount(0)
    await expect(page.locator('.hy-toast--loading')).toHaveCount(0)
  })

  test('the description and the ordering notice tabs', async ({ page }) => {
    await page.goto('/#/pages/service/service-detail?id=1&mId=1')
    const detail = shownPage(page)
    await detail.getByRole('tab', { name: '项目详情' }).click()
    await expect(detail.getByText('中式推拿，每次60分钟。')).toBeVisible()
    await detail.getByRole('tab', { name: '下单须知' }).click()
    await expect(detail.getByText('技师出发前可免费取消订单')).toBeVisible()
  })
})

test.describe('stores', () => {
  test('the home menu opens nearby stores; a store opens its page, follow toggles, "查看更多" shows its technicians', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '商家店铺' }).click()
    await onRoute(page, 'pages/index/nearby-store')
    const stores = shownPage(page).locator('.o2o-store')
    await expect(stores).toHaveCount(6)
    await expect(stores.first()).toContainText('禾悦养生·静安店')
    // The distance needs two decimals and its unit, as in 1.25km; the figure itself is left open.
    await expect(stores.first()).toContainText(/\d+\.\d\dkm/)

    await stores.first().locator('.o2o-store__cover').click()
    await onRoute(page, 'pages/merchant/merchant-detail')
    const store = shownPage(page)
    await expect(store.locator('.merchant-head')).toContainText('禾悦养生·静安店')
    await expect(store.locator('.merchant-head')).toContainText('10:00 - 23:30')
    await expect(store.locator('.o2o-service-item')).toHaveCount(5)

    // The name has to match exactly, because 关注 is also part of 已关注 and a loose match would find
    // the button in both states.
    await store.getByRole('button', { name: '关注', exact: true }).click()
    await toast(page, '关注成功')
    await expect(store.getByRole('button', { name: '已关注' })).toHaveAttribute('aria-pressed', 'true')
    await store.getByRole('button', { name: '已关注' }).click()
    await toast(page, '已取消关注')
    await expect(store.getByRole('button', { name: '关注', exact: true })).toHaveAttribute('aria-pressed', 'false')

    await store.getByText('查看更多').click()
    await expect(store.locator('.h-swiper-tab__item.is-current')).toHaveText('专业技师')
    // The pane grows with its cards: the last of the store's six is not cut off.
    const techCards = store.locator('.merchant-pane').nth(1).locator('.o2o-tech-item')
    await expect(techCards).toHaveCount(6)
    await techCards.last().scrollIntoViewIfNeeded()
    // Nine tenths of the card must lie inside the window; a pane that was too short would clip the
    // card and bring it below that.
    await expect(techCards.last()).toBeInViewport({ ratio: 0.9 })

    // A swipe back to the first pane takes the tab bar along.
    await store.locator('.merchant-panes').evaluate((area) => area.scrollTo({ left: 0 }))
    // The scroll moves the area itself and taps no tab, so the marked tab can follow only if the
    // page listens to the scrolling.
    await expect(store.locator('.h-swiper-tab__item.is-current')).toHaveText('门店首页')
    // The panes lie side by side, so one that is scrolled away can still count as visible. Asking
    // for the viewport shows that the first pane is the one on show.
    await expect(store.locator('.o2o-service-item').first()).toBeInViewport()

    await store.getByRole('tab', { name: '门店介绍' }).click()
    await expect(store.getByText('地址：上海市静安区南京西路1266号')).toBeInViewport()
    await store.getByText('门店资质').click()
    await onRoute(page, 'pages/merchant/merchant-license')
    await expect(shownPage(page).locator('.merchant-license__card').first()).toContainText('禾悦健康管理有限公司第1分公司')
  })
})

test.describe('technician comments', () => {
  test('filters show their counts, a tap asks that rating afresh, and the list pages to its end', async ({ page }) => {
    await page.goto('/#/pages/order/comment-detail?id=1')
    const comments = shownPage(page)
    const filters = comments.getByRole('radio')
    // The 45 comments come in pages of twenty, which gives the counts checked below: 20, then 40,
    // then 45 with the last five.
    await expect(filters.first()).toHaveText('全部(45)')
    await expect(comments.locator('.o2o-comment-item')).toHaveCount(20)
    await expect(comments.locator('.o2o-comment-item__chip').first()).toBeVisible()
    await expect(comments.locator('.o2o-comment-item__date').first()).toHaveText(/^\d{4}-\d\d-\d\d$/)

    await comments.locator('.comment-detail__footer').scrollIntoViewIfNeeded()
    await expect(comments.locator('.o2o-comment-item')).toHaveCount(40)
    // As a finger would: through the list to its end.
    await comments.locator('.o2o-comment-item').nth(30).scrollIntoViewIfNeeded()
    await comments.locator('.comment-detail__footer').scrollIntoViewIfNeeded()
    await expect(comments.locator('.o2o-comment-item')).toHaveCount(45)
    await expect(comments.locator('.comment-detail__footer')).toHaveText('没有更多了~')

    // The pages of the full list went to the same path. They have all been answered by now, so
    // this wait catches the request of the filter.
    const asked = page.waitForRequest((request) => request.url().endsWith('/api/user/servicer/comments'))
    await filters.nth(3).click()
    // The full list had reached its third page; a new filter has to start again from page 1 and
    // not carry on from there.
    expect((await asked).postDataJSON()).toMatchObject({ pageNum: 1, technicianId: 1, evaluationEnum: '差评' })
    await expect(filters.nth(3)).toHaveAttribute('aria-checked', 'true')
    // Takes the number out of the brackets, so a label ending in (3) gives 3. Without a match the
    // result is NaN, which fails the next check before it could serve as a row count.
    const bad = Number((await filters.nth(3).textContent())?.match(/\((\d+)\)/)?.[1])
    expect(bad).toBeGreaterThan(0)
    await expect(comments.locator('.o2o-comment-item')).toHaveCount(bad)
  })

  test('the next page is asked once the list is scrolled to within 300 px of its end', async ({ page }) => {
    await page.goto('/#/pages/order/comment-detail?id=1')
    const comments = shownPage(page)
    await expect(comments.locator('.o2o-comment-item')).toHaveCount(20)
    // Set up after the first twenty rows are drawn, so the request for page 1 is already past and
    // cannot be taken for the next one.
    const asked = page.waitForRequest((request) => request.url().endsWith(operationPath('userServicer', 'comments')))
    await comments.locator('.hy-page-scroll').evaluate((scroller) => {
      // Height minus view is the furthest the list can scroll, and 250 less stops just inside the
      // 300 px limit. For a list of 5000 px in a view of 800 px that is 3950. The end itself is
      // not reached, so the loading is owed to the distance.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 250
    })
    await expect(comments.locator('.o2o-comment-item')).toHaveCount(40)
    expect((await asked).postDataJSON()).toMatchObject({ pageNum: 2, technicianId: 1 })
  })

  test('a page of 5000 comments draws a first screenful, more as the list scrolls, and the page can be left', async ({ page }) => {
    await reshape(page, operationPath('userServicer', 'comments'), (data) => {
      // One real comment is repeated 5000 times, so the rows are well formed, and the other fields
      // of the answer stay as they came.
      const [first] = data.contents as unknown[]
      return { ...data, contents: Array.from({ length: 5000 }, () => first) }
    })
    await page.goto('/#/pages/order/comment-detail?id=1')
    await onRoute(page, 'pages/order/comment-detail')
    await expectDrawnInSteps(shownPage(page).locator('.o2o-comment-item'))
    // Leaving is part of the test: a page still busy drawing thousands of rows would not react to
    // this tap in time.
    await shownPage(page).getByRole('button', { name: '返回' }).click()
    await onRoute(page, 'pages/index/index')
  })
})

test.describe('documents, ranking and guarantees', () => {
  test('the technician page opens the certificate and the store licence', async ({ page }) => {
    await page.goto('/#/pages/tech/tech-detail?id=13')
    await shownPage(page).getByRole('link', { name: '资质证书' }).click()
    await onRoute(page, 'pages/tech/tech-cert')
    const cert = shownPage(page)
    await expect(cert.locator('.tech-cert__photo img')).toBeVisible()
    await expect(cert.locator('.tech-cert__state.is-passed')).toHaveCount(3)
    await page.getByRole('button', { name: '返回' }).click()
    await onRoute(page, 'pages/tech/tech-detail')
    // The link is tapped after coming back from the certificate, so the technician page has to
    // work again after the detour.
    await shownPage(page).getByRole('link', { name: '商家资质' }).click()
    await onRoute(page, 'pages/merchant/merchant-license')
    const license = shownPage(page)
    // A list of texts asks for exactly this many elements in this order, the company name first
    // and its number second.
    await expect(license.locator('.merchant-license__value')).toHaveText(['禾悦健康管理有限公司第3分公司', '91310000MA1K000003'])
    await expect(license.locator('.merchant-license__image img')).toBeVisible()
    await expect(license.getByText('保健按摩服务')).toBeVisible()
  })

  test('the ranking shows its podium and list', async ({ page }) => {
    await page.goto('/#/pages/tech/tech-rank')
    const rank = shownPage(page)
    // Ten places in all: three cards on the podium and seven rows that carry on with place 4, so
    // nobody is listed twice.
    await expect(rank.locator('.tech-rank__card')).toHaveCount(3)
    await expect(rank.locator('.tech-rank__row')).toHaveCount(7)
    await expect(rank.locator('.tech-rank__row-place')).toHaveText(['4', '5', '6', '7', '8', '9', '10'])
  })

  test('the home guarantee strip opens the six guarantees', async ({ page }) => {
    await page.goto('/')
    await page.locator('.home-safe').click()
    await onRoute(page, 'pages/index/platform-safe')
    // The list of texts fixes the number of guarantees as well as their order.
    await expect(shownPage(page).locator('.platform-safe__header')).toHaveText(['平台担保', '认证商家', '认证项目', '认证技师', '收费透明', '爽约包退'])
  })
})
