import { int, jsonRecord, list, text } from '../../../api/json'

/** A third-level category. */
export class ThreeChildren extends jsonRecord({
  value: int,
  label: text,
}) {}

/** A second-level category. */
export class Children extends jsonRecord({
  value: int,
  label: text,
  children: list(ThreeChildren),
}) {}

/** A first-level category. */
export class Data extends jsonRecord({
  value: int,
  label: text,
  children: list(Children),
}) {}

/** The reply of either category tree. */
export class SystemCateModel extends jsonRecord({
  status: int,
  message: text,
  data: list(Data),
}) {}

/** What a picker closes with. */
export interface ChosenCategory {
  name: string
  id: number
}
