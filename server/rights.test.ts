// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from './api/demo'
import { loginDemo, useTestServer } from './testServer'

const server = useTestServer({ resetAfterEach: false })

const PUBLIC_STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))

/** Every address the reply carries (pictures and web pages) names a file the project ships. */
function expectShippedFiles(data: unknown) {
  const addresses = JSON.stringify(data).match(/"https?:\/\/[^"]+"/g) ?? []
  expect(addresses.length).toBeGreaterThan(0)
  for (const quoted of addresses) {
    const address = JSON.parse(quoted) as string
    expect(address.startsWith(server().url + '/static/'), address).toBe(true)
    const file = address.slice(server().url.length + '/static/'.length).split('?')[0]
    expect(existsSync(PUBLIC_STATIC + file), address).toBe(true)
  }
}

describe('rights endpoints', () => {
  it.each(['user/member', 'home/quanyi'])('%s answers a logged-out user with is_login false and gated items', async (path) => {
    const reply = await server().get(path, {})
    expect(reply.json.code).toBe(200)
    expect(reply.json.data.is_login).toBe(false)
    expect(JSON.stringify(reply.json.data)).toContain('"need_login":true')
    expectShippedFiles(reply.json.data)
  })

  it('user/member tells a logged-in user apart and masks the number', async () => {
    const data = (await server().get('user/member', {}, await loginDemo(server()))).json.data
    expect(data.is_login).toBe(true)
    expect(data.member_card.username).toBe(DEMO_MOBILE.slice(0, 3) + '****' + DEMO_MOBILE.slice(-4))
    expect(JSON.stringify(data)).not.toContain(DEMO_MOBILE)
    expect(data.button).toMatchObject({ show: true, type: 'weex' })
    expect(data.hot_rights.list.length).toBeGreaterThanOrEqual(4)
  })

  it('home/get-default names the welfare page, which needs the token', async () => {
    const reply = await server().get('home/get-default')
    expect(reply.json.data.info).toEqual({ link: server().url + '/static/web/welfare.html', need_login: true })
    expectShippedFiles(reply.json.data)
  })
})
