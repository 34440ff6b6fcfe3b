import { MER_ID } from './seed'

/** One attribute of a template: its name and values. */
export interface TemplateAttribute {
  value: string
  detail: string[]
}

export interface Template {
  id: number
  merId: number
  name: string
  attributes: TemplateAttribute[]
}

/** The demo store's templates; the new store has none. */
export function seedTemplates(): Template[] {
  return [
    {
      id: 31,
      merId: MER_ID,
      name: '份量',
      attributes: [{ value: '份量', detail: ['大份', '小份'] }],
    },
    {
      id: 32,
      merId: MER_ID,
      name: '份量辣度',
      attributes: [
        { value: '份量', detail: ['大份', '小份'] },
        { value: '辣度', detail: ['微辣', '中辣', '特辣'] },
      ],
    },
    {
      // made in the merchant back office, which allows a third attribute
      id: 33,
      merId: MER_ID,
      name: '奶茶规格',
      attributes: [
        { value: '杯型', detail: ['中杯', '大杯'] },
        { value: '甜度', detail: ['全糖', '半糖'] },
        { value: '温度', detail: ['热', '冰'] },
      ],
    },
  ]
}

export const FIRST_NEW_TEMPLATE_ID = 40
