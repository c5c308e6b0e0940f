// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { loginDemo, useTestServer } from './testServer'

const server = useTestServer({ resetAfterEach: false })

/**
 * Built from the module's own address, so the working directory does not matter. The trailing
 * slash is needed because file names are appended to it directly.
 */
const PUBLIC_STATIC = fileURLToPath(new URL('../public/static/', import.meta.url))

describe('home/index', () => {
  it('answers logged out with the login state false and addresses of files the project ships', async () => {
    const reply = await server().get('home/index', {})
    expect(reply.status).toBe(200)
    const data = reply.json.data
    expect(reply.json.code).toBe(200)
    expect(data.loan).toMatchObject({ is_login: false, button: { type: 'weex', text: '立即申请' } })
    // An empty list of tips would add nothing to the addresses below, and their pictures would go
    // unchecked.
    expect(data.loan.tips.length).toBeGreaterThan(0)
    expect(data.news.list.length).toBeGreaterThan(0)
    // Gathers each picture and link address from the different parts of the reply, so that a
    // single loop can check them all.
    const addresses = [
      data.loan.loan_image,
      ...data.loan.tips.map((t: { icon: string }) => t.icon),
      ...data.banner.flatMap((b: { image_url: string; link_url: string }) => [b.image_url, b.link_url]),
      ...data.loan_list.flatMap((r: { icon: string; link: string }) => [r.icon, r.link]),
      ...data.footer.map((f: { image_background: string }) => f.image_background),
    ]
    for (const address of addresses) {
      // This check has to come first, as the next line cuts the prefix off by its length: an
      // address ending in `/static/img/a.svg` becomes `img/a.svg`. The second argument of the next
      // `expect` names the address when its file is missing.
      expect(address.startsWith(server().url + '/static/')).toBe(true)
      expect(existsSync(PUBLIC_STATIC + address.slice(server().url.length + '/static/'.length)), address).toBe(true)
    }
    expect(data.footer.some((f: { need_login: boolean }) => f.need_login)).toBe(true)
  })

  it('tells a logged-in user apart', async () => {
    const data = (await server().get('home/index', {}, await loginDemo(server()))).json.data
    expect(data.loan).toMatchObject({ is_login: true, button: { text: '立即借款' } })
  })
})
