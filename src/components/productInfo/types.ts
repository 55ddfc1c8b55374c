// Records the information rows and their pop-ups read.

export interface GuaranteeEntry {
  guarantee_name?: string
  guarantee_info?: string
  image?: string
  [field: string]: any
}

export interface ProductParam {
  label?: string
  /** the values in order */
  value?: string[] | string
  [field: string]: any
}

/** The parameters sheet's state: open flag and the parameters. */
export interface SpecsInfo {
  show: boolean
  params: ProductParam[]
}

/** The commission range sharing a product earns. */
export interface SharePacket {
  max?: string | number
  min?: string | number
  isState?: boolean
  priceName?: string | number
  [field: string]: any
}

/** A parameter's values as one text: "A、B、C". */
export function paramValues(param: ProductParam): string {
  const value = param.value
  if (Array.isArray(value)) return value.map(v => String(v ?? '')).join('、')
  return value === undefined || value === null ? '' : String(value)
}
