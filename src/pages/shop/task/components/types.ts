// Rows and records of the trading back end's contract pages; values are shown as they come.

export type Shown = string | number | null | undefined

/** a row of the contract-change list */
export interface ContractChangeRow {
  cjhtId: string
  cjrq?: Shown
  hth?: Shown
  /** state code "00" to "05" */
  zt?: string
  cjhy?: Shown
  cjfx?: Shown
  cjsl?: Shown
  cjjg?: Shown
  cjje?: Shown
}

/** a row of the concluded-contract list */
export interface ConcludedContractRow {
  htid: string
  hth?: Shown
  sfydc?: Shown
  zt?: Shown
  cjhy?: Shown
  cjfx?: Shown
  pz?: Shown
  /** deal date, a time */
  cjrq?: string | number | null
  cjsl?: Shown
  zxsl?: Shown
  cjjg?: Shown
  zxjj?: Shown
}

/** a row of the delivery centre */
export interface DeliveryRow {
  cjhtId: string
  cjhtHth?: Shown
  cjhtCjrq?: Shown
  cjhtCjlx?: Shown
  cjhtJgzt?: Shown
  cjhtKhmc?: Shown
  cjhtCjfx?: Shown
  bdxxPz?: Shown
  bdxxDj?: Shown
  bdxxScnx?: Shown
  bdxxCd?: Shown
  cjhtJqqx?: Shown
  /** changes in progress; above 0 marks the contract as being changed */
  sfbgz?: number | string | null
  cjhtCjl?: Shown
  cjhtCjdj?: Shown
  cjhtCje?: Shown
  cjhtYzf?: Shown
  cjhtLjfhl?: Shown
  yfhBfb?: Shown
  cjhtLjysl?: Shown
  yjgBfb?: Shown
  cjhtYjg?: Shown
}

/** a contact person of a delivery */
export interface ContactPerson {
  usertype?: string
  name?: string
  phone?: string
}

/** the particulars of one contract */
export interface ContractParticulars {
  chandi?: Shown
  pinzhong?: Shown
  dengji?: Shown
  chanqi?: Shown
  shuliang?: Shown
  hetonghao?: Shown
  buy?: Shown
  sell?: Shown
  chengjiaoshijian?: string | number | null
  jiaogejiezhiriqi?: string | number | null
  chengchuku?: Shown
  jiage?: Shown
  jaohuodiqu?: Shown
  baozhuangwubiaozhun?: Shown
  baozhuangwufeiyongchengdan?: Shown
  yunshufangshi?: Shown
  huowuyunshufeiyong?: Shown
  shijicunchudidian?: Shown
}
