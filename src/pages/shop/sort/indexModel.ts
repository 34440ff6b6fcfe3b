import { int, jsonRecord, list, text } from '../../../api/json'

const CATEGORY_FIELDS = {
  store_category_id: int,
  pid: int,
  cate_name: text,
  sort: int,
  pic: text,
  is_show: int,
  level: int,
  mer_id: int,
  create_time: text,
  is_hot: int,
  num: int,
} as const

/** A store category under a root. */
export class SortChildren extends jsonRecord(CATEGORY_FIELDS) {}

/** A root store category with the categories under it. */
export class CateEditListData extends jsonRecord({
  ...CATEGORY_FIELDS,
  children: list(SortChildren),
}) {}

/** The store-category list reply. */
export class CateEditListModel extends jsonRecord({
  status: int,
  message: text,
  data: list(CateEditListData),
}) {}
