import type { Json, JsonObject } from '../../../../api/json'
import type { TemplateValue } from '../indexModel'

/** One SKU built from a template: its label and its map of attribute name to value. */
export interface SkuSpec {
  label: string
  detail: Record<string, string>
}

/**
 * Every combination of the attributes' values, the first attribute varying slowest; labels join the
 * values with "/". An attribute without values leaves no combination, and no attribute gives no SKU.
 */
export function buildSkus(templateValues: readonly TemplateValue[]): SkuSpec[] {
  if (templateValues.length === 0) return []
  let combos: string[][] = [[]]
  for (const attribute of templateValues) {
    const values = attribute.detail ?? []
    combos = combos.flatMap((combo) => values.map((value) => [...combo, value]))
  }
  return combos.map((combo) => {
    const detail: Record<string, string> = {}
    // a later attribute of the same name wins
    combo.forEach((value, i) => (detail[templateValues[i]?.value ?? ''] = value))
    return { label: combo.join('/'), detail }
  })
}

/** The three figures the merchant sets on a SKU. A loaded stock may still be a number. */
export interface Figures {
  price: Json
  ot_price: Json
  stock: Json
}

/** What the batch sheet applies: an empty field leaves that figure as it is. */
export function applyBatch(figures: Figures, batch: Figures): Figures {
  const pick = (typed: Json, current: Json) => (typed === '' || typed === null ? current : typed)
  return {
    price: pick(batch.price, figures.price),
    ot_price: pick(batch.ot_price, figures.ot_price),
    stock: pick(batch.stock, figures.stock),
  }
}

/** A SKU as the editors return it, keys in the order the server reads them. */
export function skuMap(
  figures: Figures,
  detail: JsonObject,
  rest: { cost: Json; weight: Json; volume: Json } = { cost: 0, weight: 0, volume: 0 },
): JsonObject {
  return {
    price: figures.price,
    cost: rest.cost,
    ot_price: figures.ot_price,
    weight: rest.weight,
    volume: rest.volume,
    detail: { ...detail },
    stock: figures.stock,
  }
}

/** A figure as a text field shows it. */
export function figureText(value: Json | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}
