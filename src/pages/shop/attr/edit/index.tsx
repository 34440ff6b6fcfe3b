/*
 * Edits the template passed in the route by handing its name and attributes to the shared editor.
 * On save the whole template is posted to its own update path, and an accepted reply closes the
 * page.
 */
import { useState } from 'react'

import type { JsonObject } from '../../../../api/json'
import { idPath, useApi } from '../../../../api/http'
import { getPrefs } from '../../../../api/prefs'
import { NormalModel } from '../../../../model/normalModel'
import { pop, type PageProps } from '../../../../util/navigation'
import { TemplateEditor } from '../templateEditor'

/** Changes an existing attribute template; closes with 1 once the server stored it. */
export function AttrEditPage({ navigation, route }: PageProps<'AttrEditPage'>) {
  const api = useApi()
  const { attr } = route.params
  // a template without attributes is edited from an empty list
  const [startValues] = useState(() => attr.template_value ?? [])
  const saveAttr = async (templateName: string, templateValue: JsonObject[]) => {
    const merId = (await getPrefs()).getInt('merId')
    const id = attr.attr_template_id
    // Template 33 of merchant 12 is posted to a path ending in /attr/update/33, with 33 as a
    // number and "12" as text in the body; a missing id goes as null.
    const reply = await api.post(idPath`/server/${merId}/attr/update/${id}`, NormalModel, {
      json: {
        attr_template_id: id ?? null,
        mer_id: merId === undefined ? null : String(merId),
        template_name: templateName,
        template_value: templateValue,
      },
    })
    if (reply) pop(navigation, route, 1)
  }
  return (
    <TemplateEditor
      title="模版编辑"
      startName={attr.template_name ?? ''}
      startValues={startValues}
      save={saveAttr}
    />
  )
}
