import { int, jsonRecord, list, record, text, texts, type JsonObject } from '../../../api/json'

/** One attribute of a template: its name and its values, in order. */
export class TemplateValue extends jsonRecord({ value: text, detail: texts }, { nulls: true }) {
  /** What the server is sent: an attribute without values goes as an empty list. */
  override toJson(): JsonObject {
    return { value: this.value ?? null, detail: [...(this.detail ?? [])] }
  }
}

/** A new attribute, as the editor builds it. */
export function templateValue(name: string, values: string[]): TemplateValue {
  const attribute = new TemplateValue()
  attribute.value = name
  attribute.detail = values
  return attribute
}

/** One attribute template of the store. */
export class Attr extends jsonRecord(
  {
    attr_template_id: int,
    template_name: text,
    template_value: list(TemplateValue),
    mer_id: int,
  },
  { nulls: true },
) {}

/** A copy of a template that can be edited without touching the original. */
export function copyAttr(attr: Attr): Attr {
  return Attr.fromJson(attr.toJson())
}

export class Data extends jsonRecord({ count: int, list: list(Attr) }, { nulls: true }) {}

/** The reply of the template list. */
export class AttrLstModel extends jsonRecord(
  { status: int, message: text, data: record(Data) },
  { nulls: true },
) {}
