// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { loginDemo, useTestServer } from './testServer'

/**
 * All tests here share the one login taken in `beforeAll`, so the per-test reset is switched off;
 * a reset between tests could drop the token they send.
 */
const server = useTestServer({ resetAfterEach: false })
let login: Record<string, string>
beforeAll(async () => {
  login = await loginDemo(server())
})

/** The pictures and pages a reply names, as files of the project. */
const shippedFiles = (data: unknown) =>
  [...JSON.stringify(data).matchAll(new RegExp(`${server().url}/static/([\\w./-]+)`, 'g'))].map((m) => fileURLToPath(new URL(`../public/static/${m[1]}`, import.meta.url)))

describe('assessment report and score', () => {
  it.each(['evaluate/get-pre-report', 'evaluate/get-score'])('%s needs a login', async (path) => {
    expect((await server().get(path)).json).toEqual({ code: 401, message: '请先登录' })
  })

  it('gives the report data with a report page the server serves and the recommendation as the next step', async () => {
    const { json } = await server().get('evaluate/get-pre-report', undefined, login)
    expect(json.code).toBe(200)
    // Comparing the key list with `toEqual` fixes the order of the fields as well as their names,
    // and a new field in `user_info` fails here.
    expect(Object.keys(json.data.user_info)).toEqual(['username', 'age', 'sex', 'marriage', 'area'])
    expect(json.data.button_user).toMatchObject({ type: 'web', link: `${server().url}/static/web/assess-report.html` })
    expect(json.data.button).toMatchObject({ title: '去提款', type: 'weex', link: 'auth/Recommend' })
  })

  it('names only pictures and pages that the project ships', async () => {
    const replies = [await server().get('evaluate/get-pre-report', undefined, login), await server().get('evaluate/get-score', undefined, login)]
    // The addresses are not deduplicated: the first reply names the report page, the second names
    // its icon and the same page again, which makes 3. The exact count also keeps the next check
    // from passing on an empty list when the pattern matches nothing.
    const files = shippedFiles(replies)
    expect(files.length).toBe(3)
    // Comparing the filtered list with an empty one makes a failure print the paths that are
    // missing.
    expect(files.filter((file) => !existsSync(file))).toEqual([])
  })

  it('gives the score with its report row and the loan offers as the next step', async () => {
    const { json } = await server().get('evaluate/get-score', undefined, login)
    expect(json.data.score).toBe('726')
    // The wording is left free, but `toEqual` still refuses any key besides `title` and `desc`.
    expect(json.data.suggest).toEqual({ title: expect.any(String), desc: expect.any(String) })
    expect(json.data.evaluate_report).toEqual({
      icon: `${server().url}/static/img/assess-report-icon.svg`,
      title: '查看评估报告',
      url: `${server().url}/static/web/assess-report.html`,
    })
    expect(json.data.button).toMatchObject({ title: '去借款', type: 'weex', link: 'my/LoanList' })
  })
})
