/** @jest-environment node */
import { create, type AxiosInstance } from 'axios'

import { createDevServer, type DevServer } from '../server'

let server: DevServer
let api: AxiosInstance

beforeAll(async () => {
  server = createDevServer({ quiet: true })
  api = create({ baseURL: `${await server.listen(0)}/mer`, validateStatus: () => true })
})
beforeEach(() => server.reset())
afterAll(() => server.close())

async function signIn(account = 'demo'): Promise<string> {
  const reply = await api.post('/login', null, { params: { account, password: 'demo123' } })
  return reply.data.data.token
}

async function call(token: string, method: 'get' | 'post', path: string, body?: unknown) {
  const reply = await api.request({ method, url: path, data: body, headers: { 'x-token': token } })
  return reply.data as {
    status: number
    message: string
    data?: { count: number; list: { template_name: string }[] }
  }
}

const names = async (token: string, merId = 12) =>
  (await call(token, 'get', `/server/${merId}/attr/lst`)).data?.list.map((t) => t.template_name)

const attribute = (value: unknown, detail: unknown) => ({ value, detail })

describe('templates on the local merchant API', () => {
  test("each merchant sees its own; the new store has none; another merchant's path is refused", async () => {
    const demo = await signIn()
    expect(await names(demo)).toEqual(['份量', '份量辣度', '奶茶规格'])
    const fresh = await signIn('newshop')
    expect(await call(fresh, 'get', '/server/13/attr/lst')).toMatchObject({
      status: 200,
      data: { count: 0, list: [] },
    })
    for (const [method, path] of [
      ['get', '/server/12/attr/lst'],
      ['post', '/server/12/attr/create'],
      ['post', '/server/12/attr/update/31'],
      ['post', '/server/12/attr/delete'],
    ] as const) {
      expect(await call(fresh, method, path, { ids: [31] })).toMatchObject({
        status: 400,
        message: '无权操作其他商户的数据',
      })
    }
    expect(await names(demo)).toHaveLength(3)
  })

  test.each([
    [
      'no name',
      { template_name: ' ', template_value: [attribute('份量', ['大'])] },
      '请输入规格名称',
    ],
    ['no attribute', { template_name: '份量', template_value: [] }, '请添加规格属性'],
    [
      'an attribute without name',
      { template_name: '份量', template_value: [attribute('', ['大'])] },
      '规格属性名称不能为空',
    ],
    [
      'an empty value',
      { template_name: '份量', template_value: [attribute('份量', ['大', ''])] },
      '规格属性「份量」的属性值不能为空',
    ],
    [
      'values that are not texts',
      { template_name: '份量', template_value: [attribute('份量', [1])] },
      '规格属性「份量」的属性值不能为空',
    ],
    [
      'a value twice',
      { template_name: '份量', template_value: [attribute('份量', ['大', '大'])] },
      '规格属性「份量」的属性值重复',
    ],
    [
      'an attribute twice',
      {
        template_name: '份量',
        template_value: [attribute('份量', ['大']), attribute('份量', ['小'])],
      },
      '规格属性名称重复',
    ],
  ])('a template with %s is refused', async (_, body, message) => {
    const token = await signIn()
    expect(await call(token, 'post', '/server/12/attr/create', body)).toMatchObject({
      status: 400,
      message,
    })
    expect(await names(token)).toHaveLength(3)
  })

  test('create, update and delete', async () => {
    const token = await signIn()
    const value = [attribute('温度', ['热', '冰'])]
    expect(
      await call(token, 'post', '/server/12/attr/create', {
        template_name: '温度',
        template_value: value,
      }),
    ).toMatchObject({ status: 200 })
    const list = (await call(token, 'get', '/server/12/attr/lst')).data?.list
    expect(list?.at(-1)).toEqual({
      attr_template_id: 40,
      template_name: '温度',
      template_value: value,
      mer_id: 12,
    })

    const update = {
      attr_template_id: 40,
      mer_id: '12',
      template_name: '冷热',
      template_value: value,
    }
    expect(await call(token, 'post', '/server/12/attr/update/40', update)).toMatchObject({
      status: 200,
    })
    expect(
      await call(token, 'post', '/server/12/attr/update/41', { ...update, attr_template_id: 41 }),
    ).toMatchObject({ message: '规格模版不存在' })
    expect(
      await call(token, 'post', '/server/12/attr/update/40', { ...update, mer_id: 12 }),
    ).toMatchObject({ status: 400 })
    expect(await names(token)).toEqual(['份量', '份量辣度', '奶茶规格', '冷热'])

    expect(await call(token, 'post', '/server/12/attr/delete', { ids: ['40'] })).toMatchObject({
      status: 400,
    })
    expect(await call(token, 'post', '/server/12/attr/delete', { ids: [40, 99] })).toMatchObject({
      message: '规格模版不存在',
    })
    expect(await call(token, 'post', '/server/12/attr/delete', { ids: [40] })).toMatchObject({
      status: 200,
      message: '删除成功',
    })
    expect(await names(token)).toEqual(['份量', '份量辣度', '奶茶规格'])
  })
})
