// Records of the resident's own pages that several of them read.

/** a service address as the server lists it */
export interface ServiceAddressRecord {
  id?: string
  accountName?: string
  receiveName?: string
  /** 1 先生, 2 女士 */
  sex?: number | string
  phone?: string
  localAreaName?: string
  localAreaCode?: string
  address?: string
  /** 1 not the default, 2 the default */
  isDefault?: number | string
  isDefaultName?: string
  [k: string]: unknown
}
