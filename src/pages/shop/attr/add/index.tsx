/*
 * Adds a template by giving the shared editor an empty name, no attributes and a save callback.
 * The callback reads the merchant id from the stored preferences, posts name and attributes, and
 * pops with 1, the result on which the template list reloads.
 */
import type { JsonObject } from '../../../../api/json'
import { idPath, useApi } from '../../../../api/http'
import { getPrefs } from '../../../../api/prefs'
import { NormalModel } from '../../../../model/normalModel'
import { pop, type PageProps } from '../../../../util/navigation'
import { TemplateEditor } from '../templateEditor'

/** A new attribute template; closes with 1 once the server stored it. */
export function AttrAddPage({ navigation, route }: PageProps<'AttrAddPage'>) {
  const api = useApi()
  const saveAttr = async (templateName: string, templateValue: JsonObject[]) => {
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.post(idPath`/server/${merId}/attr/create`, NormalModel, {
      json: { template_name: templateName, template_value: templateValue },
    })
    // Without a reply the page stays open and keeps what was typed.
    if (reply) pop(navigation, route, 1)
  }
  return <TemplateEditor title="属性新增" startName="" startValues={[]} save={saveAttr} />
}
