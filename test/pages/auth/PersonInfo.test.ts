/*
 * Exercises the personal-information form from loading its option lists to saving the choices and
 * opening the next screen. The lists reply feeds the pickers and also carries the button that is
 * opened after a successful save, so a test that changes the button changes that reply and not the
 * save reply. `choose` and `chooseAll` fill the rows, and the save body, toasts and navigation
 * calls are then compared. A save needs all four rows filled, so tests of a successful save run
 * `chooseAll` first.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, HANG, type Responder } from '../../fakeServer'
import { ROW_ARROW } from '../../../src/common/glyphs'
import { CONSTS, SAVED } from '../../fixtures/personinfo'
import { choose, pickerLabels } from '../shared/formRows'

const CONSTS_PATH = 'individual/get-consts'
const SAVE = 'individual/save-user-base-info'
/**
 * The labels in drawn order. They serve as tap targets as well as expected text, so each must
 * match its row exactly.
 */
const ROWS = ['学历', '婚姻', '住房性质', '工作信息']

/**
 * A record passed in replaces the default one entirely. A test that also answers the save must
 * therefore name the lists reply again, or the pickers stay empty.
 */
function openPersonInfo(replies: Record<string, Responder> = { [CONSTS_PATH]: { code: 200, data: CONSTS } }) {
  return openPage('auth/PersonInfo', { replies })
}

/** Each row as drawn: label, shown choice, arrow. */
const drawnRows = (page: PageHandle) =>
  [...page.el.querySelectorAll('.person-info-row')].map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent))
/**
 * A row reads as label, choice, arrow, so index 1 is the choice. An unknown label gives
 * `undefined`, which matches no expected text.
 */
const shownChoice = (page: PageHandle, label: string) => drawnRows(page).find((row) => row[0] === label)?.[1]
/**
 * The element exists only while a picker is open, so `null` means closed.
 */
const picker = (page: PageHandle) => page.el.querySelector('.list-picker')

/**
 * With the fixture lists these picks stand for the keys `4`, `2`, `own` and `11`, the arguments of
 * `SAVE_BODY` in the tests below.
 */
async function chooseAll(page: PageHandle) {
  await choose(page, '学历', '本科')
  await choose(page, '婚姻', '已婚')
  await choose(page, '住房性质', '自有住房')
  await choose(page, '工作信息', '企业职员')
}

const enc = encodeURIComponent
/**
 * Field order matters because the body is compared as one string. City, address and contact name
 * go out as fixed texts, and the contact mobile goes out empty. The four keys are inserted without
 * encoding, so pass only keys that need none.
 */
const SAVE_BODY = (education: string, marriage: string, house: string, job: string) =>
  `city=${enc('选择城市')}&address=${enc('点击获取详细地址')}&education=${education}&marriage=${marriage}&house=${house}&job=${job}` +
  `&contacts_name=${enc('请选择')}&contacts_mobile=`
/**
 * Narrows the trace to calls that broadcast, open or close something. An empty result shows that
 * the page stayed where it was.
 */
const navigation = (page: PageHandle) => page.trace().filter((l) => /sendEvent|openNative|openWeex|pop\(\)/.test(l))

describe('auth/PersonInfo: creation and screen', () => {
  it('intercepts the back key, sets its title, then posts for the lists with an empty body', async () => {
    const page = await openPersonInfo()
    // The back-key setup is part of the start sequence, so it is in place before the request goes
    // out. The text after `body=` is empty because the post has no fields.
    expect(page.trace()).toEqual([
      ...shellStart({ backDialog: 'information' }),
      'ViewModule.setTitle("个人信息")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${CONSTS_PATH} body=`,
      'ViewModule.closeLoading()',
    ])
    expect(drawnRows(page)).toEqual(ROWS.map((label) => [label, '请选择', ROW_ARROW]))
    expect(page.text()).toContain('下一步')
    expect(picker(page)).toBeNull()
  })

  // Only the dropped connection produces a toast here. The two answered failures carry a message
  // that must not appear.
  it.each<[string, Responder, string[]]>([
    ['a failure code says nothing', { code: 500, message: '服务繁忙' }, []],
    ['401 reaches the page and says nothing', { code: 401, message: '请先登录' }, []],
    ['a dropped connection', DROP, ['网络错误，请重试~']],
  ])('lists that failed to load: %s; every row opens an empty picker and the save stops at education', async (_case, reply, toasts) => {
    const page = await openPersonInfo({ [CONSTS_PATH]: reply })
    expect(page.toasts()).toEqual(toasts)
    // Goes through the rows one at a time. The panel must appear even with no options, and the tap
    // on the outer layer must remove it before the next row is tapped.
    for (const row of ROWS) {
      await page.tap(row)
      expect(picker(page)?.querySelector('.list-picker-panel')).not.toBeNull()
      expect(pickerLabels(page)).toEqual([])
      await page.tapSelector('.list-picker')
      expect(picker(page)).toBeNull()
    }
    await page.tap('下一步')
    // `page.toasts()` keeps earlier toasts, so the one from the failed load is expected ahead of
    // the new one.
    expect(page.toasts()).toEqual([...toasts, '请选择学历'])
    expect(page.requests(SAVE)).toEqual([])
    expect(navigation(page)).toEqual([])
  })
})

describe('auth/PersonInfo: choosing', () => {
  it('each row opens its own list in order; a pick shows its value and closes the picker', async () => {
    const page = await openPersonInfo()
    // Collects the labels under the row that opened them, so a list shown for the wrong row fails
    // the comparison.
    const lists: Record<string, string[]> = {}
    for (const row of ROWS) {
      await page.tap(row)
      lists[row] = pickerLabels(page)
      // Closes this picker without a pick, so the next row starts from a closed one.
      await page.tapSelector('.list-picker')
    }
    expect(lists).toEqual({
      学历: ['大专', '本科', '硕士及以上'],
      婚姻: ['未婚', '已婚'],
      住房性质: ['租房', '自有住房'],
      工作信息: ['暂不填写', '企业职员', '个体经营者'],
    })

    await choose(page, '住房性质', '租房')
    expect(picker(page)).toBeNull()
    expect(drawnRows(page).map((row) => row[1])).toEqual(['请选择', '请选择', '租房', '请选择'])
    // A second pick on the same row replaces the first.
    await choose(page, '住房性质', '自有住房')
    expect(shownChoice(page, '住房性质')).toBe('自有住房')
  })

  it('a tap on the dark layer closes the picker without a choice; a tap on the panel keeps it open', async () => {
    const page = await openPersonInfo()
    await page.tap('学历')
    await page.tapSelector('.list-picker-panel')
    expect(picker(page)).not.toBeNull()
    await page.tapSelector('.list-picker')
    expect(picker(page)).toBeNull()
    expect(shownChoice(page, '学历')).toBe('请选择')

    await choose(page, '学历', '大专')
    // The chosen text now stands in the row, so tapping it opens the picker again. Dismissing that
    // picker must keep the earlier choice and not reset it.
    await page.tap('大专')
    await page.tapSelector('.list-picker')
    expect(shownChoice(page, '学历')).toBe('大专')
    // The single request is the one for the lists; opening, picking and dismissing send nothing.
    expect(page.requests()).toHaveLength(1)
  })
})

describe('auth/PersonInfo: saving', () => {
  // The rows are checked in the order education, marriage, housing, job, and only the first gap is
  // reported. With just marriage and job chosen, housing is missing too, yet the toast names
  // education. The last case shows that the check looks at the key and not at the displayed value.
  it.each<[string, [string, string][], string]>([
    ['nothing chosen', [], '请选择学历'],
    ['only marriage and job', [['婚姻', '未婚'], ['工作信息', '企业职员']], '请选择学历'],
    ['all but marriage', [['学历', '大专'], ['住房性质', '租房'], ['工作信息', '企业职员']], '请选择婚姻状况'],
    ['all but housing', [['学历', '大专'], ['婚姻', '未婚'], ['工作信息', '企业职员']], '请选择住房性质'],
    ['all but job', [['学历', '大专'], ['婚姻', '未婚'], ['住房性质', '租房']], '请选择工作信息'],
    ['a job whose key is empty, though its value shows', [['学历', '大专'], ['婚姻', '未婚'], ['住房性质', '租房'], ['工作信息', '暂不填写']], '请选择工作信息'],
  ])('%s: toasts the first missing row and sends nothing', async (_case, choices, toast) => {
    const page = await openPersonInfo()
    for (const [row, option] of choices) await choose(page, row, option)
    await page.tap('下一步')
    expect(page.toasts()).toEqual([toast])
    expect(page.requests(SAVE)).toEqual([])
  })

  it('posts the four keys among the fixed texts; on 200 broadcasts, closes, then opens the button', async () => {
    const page = await openPersonInfo({ [CONSTS_PATH]: { code: 200, data: CONSTS }, [SAVE]: SAVED })
    await chooseAll(page)
    // Remembers the trace length so that opening the page and choosing the rows stay out of the
    // comparison.
    const before = page.trace().length
    await page.tap('下一步')
    // The order after the reply matters: the home screen is told to refresh, this page closes, and
    // only then does the next one open. The target and its extras come from the button in the
    // lists reply.
    expect(page.trace().slice(before)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${SAVE} body=${SAVE_BODY('4', '2', 'own', '11')}`,
      'ViewModule.closeLoading()',
      'NativeModule.sendEvent("refreshHome")',
      'NavigatorModule.pop()',
      `NavigatorModule.openWeex("auth/AddBankcard", ${JSON.stringify(CONSTS.button.extras)}, 1)`,
    ])
    // Reads the same body as decoded pairs, which checks the texts without their percent-encoding.
    expect(page.requests(SAVE)[0].fields).toEqual([
      ['city', '选择城市'],
      ['address', '点击获取详细地址'],
      ['education', '4'],
      ['marriage', '2'],
      ['house', 'own'],
      ['job', '11'],
      ['contacts_name', '请选择'],
      ['contacts_mobile', ''],
    ])
    expect(page.closed).toBe(true)
    expect(page.toasts()).toEqual([])
  })

  it('sends a number key as its text and the latest of repeated choices', async () => {
    const page = await openPersonInfo({ [CONSTS_PATH]: { code: 200, data: CONSTS }, [SAVE]: SAVED })
    await chooseAll(page)
    await choose(page, '学历', '硕士及以上')
    await choose(page, '婚姻', '未婚')
    await page.tap('下一步')
    // One body in the list means one request, and it holds `5` and `1` from the second picks, not
    // `4` and `2` from the first.
    expect(page.requests(SAVE).map((r) => r.body)).toEqual([SAVE_BODY('5', '1', 'own', '11')])
  })

  // The button decides only what opens afterwards. The broadcast and the closing happen in all
  // four cases, even when there is nothing to open.
  it.each<[string, unknown, string[]]>([
    ['a web button opens the web screen', { type: 'web', link: 'https://web.test/bank' }, [
      'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/bank\\"}")',
    ]],
    ['a button that needs the login opens without the gate', { type: 'weex', link: 'auth/AddBankcard', need_login: true }, [
      'NavigatorModule.openWeex("auth/AddBankcard", "", 1)',
    ]],
    ['no button opens nothing', undefined, []],
    ['a button that is not a link object opens nothing', 'auth/AddBankcard', []],
  ])('after the save: %s', async (_case, button, opened) => {
    // `button` comes after the spread, so it overrides the fixture's button, also when it is
    // `undefined`.
    const page = await openPersonInfo({ [CONSTS_PATH]: { code: 200, data: { ...CONSTS, button } }, [SAVE]: SAVED })
    await chooseAll(page)
    await page.tap('下一步')
    expect(navigation(page)).toEqual(['NativeModule.sendEvent("refreshHome")', 'NavigatorModule.pop()', ...opened])
  })

  // An answered failure shows the page's own text and not the message from the reply. The dropped
  // connection shows the network text instead.
  it.each<[string, Responder, string]>([
    ['a failure code with a message', { code: 500, message: '服务器开小差了' }, '保存失败'],
    ['401', { code: 401, message: '请先登录' }, '保存失败'],
    ['a dropped connection', DROP, '网络错误，请重试~'],
  ])('%s: toasts %s, keeps the choices and may save again', async (_case, reply, toast) => {
    const page = await openPersonInfo({ [CONSTS_PATH]: { code: 200, data: CONSTS } })
    // The single-use reply answers the first save and the standing one answers the next, so the
    // same page sees a failure followed by a success.
    page.server.once(SAVE, reply)
    page.server.on(SAVE, SAVED)
    await chooseAll(page)
    await page.tap('下一步')
    expect(page.toasts()).toEqual([toast])
    expect(navigation(page)).toEqual([])
    expect(drawnRows(page).map((row) => row[1])).toEqual(['本科', '已婚', '自有住房', '企业职员'])

    await page.tap('下一步')
    // Two equal bodies prove that the retry sends the kept choices without picking again.
    expect(page.requests(SAVE).map((r) => r.body)).toEqual([SAVE_BODY('4', '2', 'own', '11'), SAVE_BODY('4', '2', 'own', '11')])
    expect(page.closed).toBe(true)
  })

  it('before the lists arrive the rows open empty pickers and nothing can be saved', async () => {
    // The request is left hanging, so the page is used while its lists are still outstanding.
    const page = await openPersonInfo({ [CONSTS_PATH]: HANG })
    await page.tap('婚姻')
    expect(pickerLabels(page)).toEqual([])
    await page.tapSelector('.list-picker')
    await page.tap('下一步')
    expect(page.toasts()).toEqual(['请选择学历'])
  })
})

describe('auth/PersonInfo: malformed replies', () => {
  it('survives malformed replies', async () => {
    await fuzzReplies('auth/PersonInfo', {
      fixtures: { [CONSTS_PATH]: CONSTS, [SAVE]: SAVED.data },
      drive: async (page) => {
        // Picks the first option of each row where the fuzzed lists offer one, so that the save
        // can be reached.
        for (const row of ROWS) {
          await page.tap(row)
          const option = page.el.querySelector<HTMLElement>('.list-picker-row')
          // If there is no option, the picker is dismissed instead, which leaves the next row free
          // to be tapped.
          if (option) option.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
          else await page.tapSelector('.list-picker')
          await page.settle()
        }
        await page.tap('下一步')
      },
    })
  })
})
