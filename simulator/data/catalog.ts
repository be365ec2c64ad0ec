// Fixed word lists the generators draw from: branch companies, provinces and cities, grain varieties.

export interface Branch {
  /** the name the branch-company dictionary gives ("河南分公司") */
  name: string
  /**
   * Must be the province that the cities of the same entry lie in, so that an address drawn from
   * one branch agrees with itself.
   */
  province: string
  /** short form used in item numbers */
  code: string
  cities: string[]
}

/**
 * Codes must stay distinct although the names shorten alike: 河北 is HB and 湖北 HUB, 河南 HN and 湖南
 * HUN. 内蒙古 has three cities where the others have four, so pick a city by the list's own length.
 */
export const BRANCHES: Branch[] = [
  {
    name: '黑龙江分公司',
    province: '黑龙江省',
    code: 'HLJ',
    cities: ['哈尔滨市', '齐齐哈尔市', '佳木斯市', '绥化市'],
  },
  { name: '吉林分公司', province: '吉林省', code: 'JL', cities: ['长春市', '四平市', '松原市', '白城市'] },
  { name: '辽宁分公司', province: '辽宁省', code: 'LN', cities: ['沈阳市', '锦州市', '铁岭市', '大连市'] },
  { name: '内蒙古分公司', province: '内蒙古自治区', code: 'NM', cities: ['通辽市', '赤峰市', '呼伦贝尔市'] },
  { name: '河北分公司', province: '河北省', code: 'HB', cities: ['石家庄市', '邢台市', '衡水市', '保定市'] },
  { name: '山东分公司', province: '山东省', code: 'SD', cities: ['济南市', '菏泽市', '德州市', '聊城市'] },
  { name: '河南分公司', province: '河南省', code: 'HN', cities: ['郑州市', '周口市', '驻马店市', '商丘市'] },
  { name: '安徽分公司', province: '安徽省', code: 'AH', cities: ['合肥市', '阜阳市', '宿州市', '蚌埠市'] },
  { name: '江苏分公司', province: '江苏省', code: 'JS', cities: ['南京市', '盐城市', '淮安市', '徐州市'] },
  { name: '湖北分公司', province: '湖北省', code: 'HUB', cities: ['武汉市', '荆州市', '襄阳市', '孝感市'] },
  { name: '湖南分公司', province: '湖南省', code: 'HUN', cities: ['长沙市', '常德市', '岳阳市', '益阳市'] },
  { name: '江西分公司', province: '江西省', code: 'JX', cities: ['南昌市', '九江市', '宜春市', '上饶市'] },
  { name: '四川分公司', province: '四川省', code: 'SC', cities: ['成都市', '绵阳市', '南充市', '德阳市'] },
]

/** Main grain kinds with their sub-kinds (code, name), as the shared variety table names them. */
export interface Variety {
  code: string
  /**
   * Also a key: setSessions accepts a variety by this name, and bidRows looks up its base price by
   * it. A name without a price there falls back to 2500.
   */
  name: string
  kinds: { code: string; name: string }[]
  grades: string[]
}

/**
 * A sub-kind's code need not begin with its main code: under 0328 stand 033001 and 032902, and 玉米
 * repeats 0303 as its single kind. Find the main kind through the entry, not by cutting the code.
 */
export const VARIETIES: Variety[] = [
  {
    code: '0301',
    name: '小麦',
    kinds: [
      { code: '030101', name: '白小麦' },
      { code: '030102', name: '混合小麦' },
      { code: '030103', name: '红小麦' },
      { code: '030105', name: '硬小麦' },
    ],
    grades: ['一等', '二等', '三等'],
  },
  {
    code: '0302',
    name: '稻谷',
    kinds: [
      { code: '030201', name: '早籼稻谷' },
      { code: '030202', name: '粳稻谷' },
      { code: '030204', name: '中晚籼稻谷' },
    ],
    grades: ['二等', '三等', '四等'],
  },
  {
    code: '0303',
    name: '玉米',
    kinds: [{ code: '0303', name: '玉米' }],
    grades: ['一等', '二等', '三等'],
  },
  {
    code: '0328',
    name: '油脂',
    kinds: [
      { code: '032802', name: '国产四级菜籽油' },
      { code: '033001', name: '进口大豆原油' },
      { code: '032902', name: '三级葵花油' },
    ],
    grades: ['三级', '四级', '原油'],
  },
]

export const COMPANY_WORDS = [
  '丰源',
  '金穗',
  '禾丰',
  '裕农',
  '华粮',
  '恒泰',
  '谷仓',
  '嘉禾',
  '瑞丰',
  '兴农',
  '粮安',
  '稻香',
  '麦丰',
  '众诚',
  '中远',
  '鑫泰',
]

/**
 * Each is a complete ending, so a word from COMPANY_WORDS in front gives a full name, such as
 * 金穗油脂有限公司; 16 words and 4 endings allow 64.
 */
export const COMPANY_KINDS = ['粮油贸易有限公司', '粮油集团有限公司', '粮食购销有限公司', '油脂有限公司']

export const DEPOT_KINDS = ['国家粮食储备库', '粮食储备库', '直属库', '粮油物流园']

export const PAYMENT_WAYS = ['全额预付', '保证金加尾款', '先款后货']

export const FAMILY_NAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
/**
 * With the 12 family names these 14 allow 168 different two-character names, so larger sets must
 * repeat some.
 */
export const GIVEN_NAMES = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
]
