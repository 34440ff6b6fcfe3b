/*
 * Builds the product side of the development server: the platform's category tree, the demo
 * store's own categories and its products. Short rows are expanded into full product records with
 * running ids, after which a few are adjusted by name and two multi-SKU products are added. Each
 * product points at a third-level platform category and at one or more store categories, so those
 * ids have to match the trees defined here. Prices are kept as text and are turned into numbers
 * just for arithmetic and comparison.
 */
import type { Json } from './json'
import { formatTime } from './model'
import { MER_ID } from './seed'

/** One SKU. A single-SKU product has exactly one, with an empty `sku` and an empty `detail`. */
export interface DevSku {
  /** "红色/大份": the attribute values joined by "/" */
  sku: string
  /** attribute name to value */
  detail: Record<string, string>
  image: string
  /** texts with at most two decimals, as the merchant typed them */
  price: string
  otPrice: string
  cost: string
  stock: number
  volume: string
  weight: string
}

/** One attribute of a multi-SKU product: its name and its values, in order. */
export interface DevAttr {
  value: string
  detail: string[]
}

export interface DevProduct {
  id: number
  merId: number
  name: string
  info: string
  unit: string
  /** a third-level platform category */
  cateId: number
  /**
   * Ids of the store's own categories; a product can be filed under several.
   */
  merCateIds: number[]
  /** a whole address, or a path on this server ("/uploads/product/x.png") */
  image: string
  sliderImages: string[]
  /** 0 one SKU, 1 several */
  specType: number
  /** 1 on sale ("出售中"), 0 in the warehouse ("仓库中") */
  isShow: number
  sales: number
  createTime: string
  /** empty for a single-SKU product */
  attr: DevAttr[]
  /** at least one SKU */
  attrValue: DevSku[]
  deliveryWay: string[]
  deliveryFree: string
  /** the list's "price" goes out as a JSON number, the way some older records came */
  numericPrice?: boolean
}

export interface DevStoreCategory {
  id: number
  merId: number
  /** 0 for a root */
  pid: number
  name: string
  sort: number
  isShow: number
  createTime: string
}

export interface PlatformCategory {
  value: number
  label: string
  /**
   * Absent on a branch without entries, so code walking the tree has to allow for undefined.
   */
  children?: PlatformCategory[]
}

/** The platform's category tree; products file under a third-level entry. */
export const PLATFORM_CATEGORIES: readonly PlatformCategory[] = [
  {
    value: 1,
    label: '美食',
    children: [
      {
        value: 11,
        label: '中式快餐',
        children: [
          { value: 111, label: '盖浇饭' },
          { value: 112, label: '炒饭炒面' },
          { value: 113, label: '米粉面馆' },
        ],
      },
      {
        value: 12,
        label: '川湘菜',
        children: [
          { value: 121, label: '川菜' },
          { value: 122, label: '湘菜' },
        ],
      },
      {
        value: 13,
        label: '小吃凉菜',
        children: [
          { value: 131, label: '凉菜卤味' },
          { value: 132, label: '汤粥' },
        ],
      },
      // a branch the platform has not filled yet
      { value: 14, label: '地方特色' },
    ],
  },
  {
    value: 2,
    label: '饮品甜点',
    children: [
      {
        value: 21,
        label: '饮品',
        children: [
          { value: 211, label: '果汁饮料' },
          { value: 212, label: '奶茶' },
        ],
      },
      { value: 22, label: '甜点', children: [{ value: 221, label: '蛋糕甜品' }] },
    ],
  },
  {
    value: 3,
    label: '主食',
    children: [
      {
        value: 31,
        label: '米饭面点',
        children: [
          { value: 311, label: '米饭' },
          { value: 312, label: '包子馒头' },
        ],
      },
    ],
  },
  { value: 4, label: '其他' },
]

/** The third-level platform category with this id. */
export function platformCategory(id: number): PlatformCategory | undefined {
  // Only third-level ids match: 111 is found, while 11 and 1 give undefined. Branches without
  // children, such as 14 and 4, are passed over as empty lists.
  for (const first of PLATFORM_CATEGORIES)
    for (const second of first.children ?? [])
      for (const third of second.children ?? []) if (third.value === id) return third
  return undefined
}

/**
 * The parents of the store categories below. Product rows refer to the children, 101 to 106, not
 * to these roots.
 */
const ROOT_ID = 10
const ROOT_B_ID = 20

export function seedStoreCategories(now: number): DevStoreCategory[] {
  // All the categories share one creation time, forty days before `now`.
  const made = formatTime(now - 40 * 86400_000)
  // Shown unless the last argument says otherwise; category 107 passes 0 and is hidden.
  const category = (id: number, pid: number, name: string, sort: number, isShow = 1) => ({
    id,
    merId: MER_ID,
    pid,
    name,
    sort,
    isShow,
    createTime: made,
  })
  return [
    category(ROOT_ID, 0, '全部菜品', 0),
    category(101, ROOT_ID, '招牌推荐', 9),
    category(102, ROOT_ID, '盖浇饭', 8),
    category(103, ROOT_ID, '家常小炒', 7),
    category(104, ROOT_ID, '凉菜', 6),
    category(105, ROOT_ID, '主食', 5),
    category(106, ROOT_ID, '饮品', 4),
    category(107, ROOT_ID, '夜宵', 1, 0),
    category(ROOT_B_ID, 0, '节日活动', 0),
    category(201, ROOT_B_ID, '双人套餐', 3),
  ]
}

/**
 * Two category ids sit side by side with the same type, so swapping them compiles without
 * complaint. The platform id comes first.
 */
type SeedLine = [name: string, price: string, stock: number, cateId: number, merCate: number]

// name, price, stock, platform category, store category
const ON_SALE: readonly SeedLine[] = [
  ['红烧肉盖饭', '32.00', 86, 111, 102],
  ['宫保鸡丁盖饭', '28.00', 40, 111, 102],
  ['麻婆豆腐', '18.00', 120, 121, 103],
  ['酸辣土豆丝', '12.00', 200, 121, 103],
  ['鱼香肉丝盖饭', '28.00', 45, 111, 102],
  ['米饭', '2', 999, 311, 105],
  ['水煮牛肉', '48.00', 25, 121, 103],
  ['凉拌黄瓜', '8.00', 80, 131, 104],
  ['回锅肉', '36.00', 30, 121, 103],
  ['辣子鸡', '42.00', 22, 121, 103],
  ['夫妻肺片', '26.00', 35, 131, 104],
  ['口水鸡', '32.00', 28, 131, 104],
  ['蒜泥白肉', '28.00', 33, 131, 104],
  ['番茄炒蛋盖饭', '22.00', 60, 111, 102],
  ['青椒肉丝盖饭', '24.00', 55, 111, 102],
  ['土豆牛腩盖饭', '34.00', 38, 111, 102],
  ['黑椒牛柳盖饭', '36.00', 30, 111, 102],
  ['咖喱鸡排盖饭', '30.00', 42, 111, 102],
  ['扬州炒饭', '20.00', 70, 112, 105],
  ['蛋炒饭', '15.00', 90, 112, 105],
  ['干炒牛河', '26.00', 40, 112, 105],
  ['肉丝炒面', '18.00', 65, 112, 105],
  ['担担面', '16.00', 75, 113, 105],
  ['重庆小面', '14.00', 80, 113, 105],
  ['红油抄手', '18.00', 50, 113, 105],
  ['酸辣粉', '15.00', 66, 113, 105],
  ['牛肉米粉', '22.00', 48, 113, 105],
  ['剁椒鱼头', '68.00', 12, 122, 103],
  ['小炒黄牛肉', '46.00', 20, 122, 103],
  ['农家小炒肉', '32.00', 36, 122, 103],
  ['手撕包菜', '16.00', 58, 122, 103],
  ['干锅花菜', '22.00', 44, 122, 103],
  ['酸菜鱼', '58.00', 18, 121, 101],
  ['毛血旺', '52.00', 16, 121, 101],
  ['水煮鱼', '56.00', 15, 121, 101],
  ['麻辣香锅', '48.00', 24, 121, 101],
  ['冒菜', '32.00', 30, 121, 103],
  ['钵钵鸡', '28.00', 40, 131, 104],
  ['卤鸭脖', '18.00', 60, 131, 104],
  ['卤牛肉', '38.00', 25, 131, 104],
  ['皮蛋豆腐', '12.00', 45, 131, 104],
  ['拍黄瓜', '9.00', 70, 131, 104],
  ['紫菜蛋花汤', '8.00', 100, 132, 105],
  ['番茄蛋汤', '8.00', 100, 132, 105],
  ['皮蛋瘦肉粥', '12.00', 60, 132, 105],
  ['小米粥', '6.00', 80, 132, 105],
  ['酸梅汤', '6.00', 150, 211, 106],
  ['鲜榨橙汁', '15.00', 40, 211, 106],
  ['柠檬茶', '10.00', 90, 211, 106],
  ['珍珠奶茶', '14.00', 70, 212, 106],
  ['杨枝甘露', '18.00', 35, 221, 106],
  ['红糖糍粑', '12.00', 40, 221, 105],
  ['冰粉', '8.00', 60, 221, 106],
  ['鲜肉包子', '3.00', 200, 312, 105],
  ['馒头', '1.50', 300, 312, 105],
  ['葱油饼', '5.00', 100, 312, 105],
  ['鸡蛋灌饼', '7.00', 90, 312, 105],
  ['糖醋里脊', '34.00', 28, 121, 103],
  ['锅包肉', '36.00', 26, 121, 103],
  ['京酱肉丝', '32.00', 30, 121, 103],
  ['地三鲜', '22.00', 40, 121, 103],
  ['可乐鸡翅', '28.00', 35, 121, 101],
  ['梅菜扣肉', '38.00', 20, 111, 101],
  ['东坡肉', '42.00', 18, 111, 101],
]

/**
 * Seeded with isShow 0. One row has a stock of 0, which gives the list a sold-out product as well.
 */
const IN_WAREHOUSE: readonly SeedLine[] = [
  ['冬瓜排骨汤', '28.00', 20, 132, 105],
  ['腊味煲仔饭', '32.00', 25, 111, 102],
  ['椒盐排条', '30.00', 0, 121, 103],
  ['桂花酒酿圆子', '10.00', 50, 221, 106],
  ['凉面', '12.00', 60, 113, 105],
]

// the first dishes reuse the order desk's pictures
const PICTURES: Readonly<Record<string, string>> = {
  红烧肉盖饭: 'hongshaorou',
  宫保鸡丁盖饭: 'gongbaojiding',
  麻婆豆腐: 'mapodoufu',
  酸辣土豆丝: 'tudousi',
  鱼香肉丝盖饭: 'yuxiangrousi',
  米饭: 'mifan',
  水煮牛肉: 'shuizhuniurou',
  凉拌黄瓜: 'huanggua',
}

/**
 * The one SKU of a simple product, and the base that manySku fills in for each variant. The price
 * text is kept exactly as given, so '2' doesn't become '2.00'.
 */
function oneSku(price: string, stock: number, image: string): DevSku {
  // 1.2 times the price, rounded to the cent: '32.00' gives '38.40' and '2' gives '2.40'.
  // Multiplying by 120 and rounding before the division keeps floating-point noise out of the
  // text.
  const otPrice = (Math.round(Number(price) * 120) / 100).toFixed(2)
  return {
    sku: '',
    detail: {},
    image,
    price,
    otPrice,
    cost: '0',
    stock,
    volume: '0',
    weight: '0',
  }
}

/** The demo store's catalogue: 65 products on sale (two full pages and a part) and 6 in the warehouse. */
export function seedProducts(now: number): DevProduct[] {
  const products: DevProduct[] = []
  // Raised before each use, so the first product is 301. On-sale rows take 301 to 364, warehouse
  // rows 365 to 369, and the two multi-SKU products 370 and 371.
  let id = 300
  // Appends the product and also returns it, so that manySku can go on to change the stored
  // object.
  const add = (line: SeedLine, isShow: number, ageDays: number) => {
    const [name, price, stock, cateId, merCate] = line
    id += 1
    // Names missing from PICTURES get a file named after the id: the ninth row, 309, points to
    // p309.png. Inserting a row therefore shifts the picture paths of the unlisted products after
    // it, along with their ids.
    const image = `/uploads/product/${PICTURES[name] ?? `p${id}`}.png`
    // Starts as a single-SKU product. The sales figure is derived from the id, so it is the same
    // on each start: 301 × 37 = 11137, which leaves 337.
    const product: DevProduct = {
      id,
      merId: MER_ID,
      name,
      info: `${name}，现点现做，米饭另点`,
      unit: '份',
      cateId,
      merCateIds: [merCate],
      image,
      sliderImages: [image],
      specType: 0,
      isShow,
      sales: (id * 37) % 400,
      createTime: formatTime(now - ageDays * 86400_000),
      attr: [],
      attrValue: [oneSku(price, stock, image)],
      deliveryWay: ['2', '1'],
      deliveryFree: '0',
    }
    products.push(product)
    return product
  }
  // Creation times move forward half a day per row, from 60 to 28.5 days ago. The warehouse rows
  // follow at 10 to 6 days and the multi-SKU products at 3, so a higher id is never older than a
  // lower one.
  ON_SALE.forEach((line, i) => add(line, 1, 60 - i / 2))
  IN_WAREHOUSE.forEach((line, i) => add(line, 0, 10 - i))

  // the old rice record sends its price as a number
  const rice = products.find((p) => p.name === '米饭')
  // Matched by name after the rows are added; if the row were renamed, this step would be skipped
  // without an error.
  if (rice) {
    rice.numericPrice = true
    rice.unit = '碗'
  }
  // a signature dish filed in two store categories
  const pork = products.find((p) => p.name === '红烧肉盖饭')
  // Replaces the single category taken from the row, so 102 has to be listed again next to 101.
  if (pork) pork.merCateIds = [101, 102]

  // Adds a product with several SKUs. Each key of `prices` lists one value per attribute, joined
  // by "/" in the same order as `attr`; a value must not contain a slash itself.
  const manySku = (
    name: string,
    isShow: number,
    cateId: number,
    merCate: number,
    attr: DevAttr[],
    prices: Record<string, [price: string, stock: number]>,
  ) => {
    // The price '0' and the stock 0 are placeholders: the SKU that `add` makes from them is
    // replaced below.
    const product = add([name, '0', 0, cateId, merCate], isShow, 3)
    product.specType = 1
    product.attr = attr
    // SKUs keep the order in which the keys are written, as long as no key looks like a whole
    // number; JavaScript moves such keys to the front.
    product.attrValue = Object.entries(prices).map(([sku, [price, stock]]) => {
      // '大份/特辣' splits into two values, which pair up by position as 份量: 大份 and 辣度: 特辣. A key with
      // too few parts leaves the remaining attributes empty.
      const values = sku.split('/')
      const detail: Record<string, string> = {}
      attr.forEach((a, i) => (detail[a.value] = values[i] ?? ''))
      // `sku` and `detail` must come after the spread, or the empty ones from oneSku would
      // overwrite them.
      return { ...oneSku(price, stock, product.image), sku, detail }
    })
    return product
  }
  manySku(
    '招牌牛肉面',
    1,
    113,
    101,
    [
      { value: '份量', detail: ['大份', '小份'] },
      { value: '辣度', detail: ['微辣', '特辣'] },
    ],
    {
      '大份/微辣': ['26.00', 40],
      '大份/特辣': ['26.00', 35],
      '小份/微辣': ['20.00', 50],
      '小份/特辣': ['20.00', 45],
    },
  )
  manySku('鲜果茶', 0, 211, 106, [{ value: '杯型', detail: ['中杯', '大杯'] }], {
    中杯: ['12.00', 80],
    大杯: ['15.00', 60],
  })
  // 64 rows and the noodles are on sale; five rows and the fruit tea are in the warehouse.
  return products
}

/** The list's "price": the lowest SKU price. */
export function listPrice(product: DevProduct): Json {
  const prices = product.attrValue.map((sku) => sku.price)
  // Compares as numbers but keeps the original text: as text, '9.00' would rank above '28.00'. On
  // a tie the earlier SKU stays, so the noodles at 26.00 and 20.00 give '20.00'.
  const lowest = prices.reduce<string | undefined>(
    (low, p) => (low === undefined || Number(p) < Number(low) ? p : low),
    undefined,
  )
  // Covers a product whose SKU list is empty.
  const price = lowest ?? '0'
  // The rice goes out as the number 2; other products send their text unchanged, so readers of the
  // list must accept both types.
  return product.numericPrice ? Number(price) : price
}
