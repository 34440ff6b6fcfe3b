import type { Template, TemplateAttribute } from '../attrSeed'
import type { Json, JsonObject } from '../json'
import { parseObject } from '../json'
import type { MerRequest, MerReply, MerRoute } from '../mer'
import { ok, refuse } from '../mer'

export const NOT_YOURS = '无权操作其他商户的数据'
export const NO_TEMPLATE = '规格模版不存在'

function templateJson(template: Template): JsonObject {
  return {
    attr_template_id: template.id,
    template_name: template.name,
    template_value: template.attributes.map((a) => ({ value: a.value, detail: [...a.detail] })),
    mer_id: template.merId,
  }
}

/** The signed-in merchant's id when the path names it; undefined for another one. */
function ownMerId({ params, session }: MerRequest): number | undefined {
  const merId = params.merId ?? ''
  if (!session || !/^\d+$/.test(merId) || Number(merId) !== session.merId) return undefined
  return session.merId
}

function isTexts(value: Json | undefined): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string')
}

/** The template's name and attributes from a body, or the refusal of the first fault. */
function readTemplate(
  body: JsonObject,
): { name: string; attributes: TemplateAttribute[] } | MerReply {
  const name = body.template_name
  if (typeof name !== 'string' || name.trim() === '') return refuse('请输入规格名称')
  const values = body.template_value
  if (!Array.isArray(values) || values.length === 0) return refuse('请添加规格属性')
  const attributes: TemplateAttribute[] = []
  for (const value of values) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return refuse('规格属性格式错误')
    }
    const attribute = value.value
    const detail = value.detail
    if (typeof attribute !== 'string' || attribute.trim() === '')
      return refuse('规格属性名称不能为空')
    if (!isTexts(detail) || detail.length === 0 || detail.some((d) => d.trim() === '')) {
      return refuse(`规格属性「${attribute}」的属性值不能为空`)
    }
    if (new Set(detail).size !== detail.length)
      return refuse(`规格属性「${attribute}」的属性值重复`)
    attributes.push({ value: attribute, detail: [...detail] })
  }
  if (new Set(attributes.map((a) => a.value)).size !== attributes.length) {
    return refuse('规格属性名称重复')
  }
  return { name, attributes }
}

function isReply(value: object): value is MerReply {
  return 'status' in value
}

export const attrRoutes: MerRoute[] = [
  {
    method: 'GET',
    path: '/server/:merId/attr/lst',
    handler: (request) => {
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const list = request.store.templates.filter((t) => t.merId === merId).map(templateJson)
      return ok('success', { count: list.length, list })
    },
  },
  {
    method: 'POST',
    path: '/server/:merId/attr/create',
    handler: (request) => {
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const body = parseObject(request.body)
      if (!body) return refuse('参数错误')
      const read = readTemplate(body)
      if (isReply(read)) return read
      const template = { id: request.store.nextTemplateId(), merId, ...read }
      request.store.templates.push(template)
      return ok('添加成功')
    },
  },
  {
    method: 'POST',
    path: '/server/:merId/attr/update/:id',
    handler: (request) => {
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const id = request.params.id ?? ''
      const template = /^\d+$/.test(id)
        ? request.store.templates.find((t) => t.id === Number(id))
        : undefined
      if (!template) return refuse(NO_TEMPLATE)
      if (template.merId !== merId) return refuse(NOT_YOURS)
      const body = parseObject(request.body)
      if (!body) return refuse('参数错误')
      if (body.attr_template_id !== template.id) return refuse('规格模版编号不一致')
      if (body.mer_id !== String(merId)) return refuse(NOT_YOURS)
      const read = readTemplate(body)
      if (isReply(read)) return read
      template.name = read.name
      template.attributes = read.attributes
      return ok('修改成功')
    },
  },
  {
    method: 'POST',
    path: '/server/:merId/attr/delete',
    handler: (request) => {
      const merId = ownMerId(request)
      if (merId === undefined) return refuse(NOT_YOURS)
      const ids = parseObject(request.body)?.ids
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
        return refuse('请选择要删除的规格模版')
      }
      const { store } = request
      const found = ids.map((id) => store.templates.find((t) => t.id === id))
      if (found.some((t) => !t)) return refuse(NO_TEMPLATE)
      if (found.some((t) => t?.merId !== merId)) return refuse(NOT_YOURS)
      store.templates = store.templates.filter((t) => !ids.includes(t.id))
      return ok('删除成功')
    },
  },
]
