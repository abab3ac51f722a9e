// The catalogue's sort tree as the three linked lists of the category side bar, and the
// product-list address a tapped category opens.

/** a first-level sort as the catalogue gives it */
export interface ProductSortRecord {
  id?: string | number
  productSortNo?: string
  productSortName?: string
  productSortImg?: string
  childrenList?: ProductSortRecord[] | null
  [k: string]: any
}

export type FirstEntry = ProductSortRecord & { id: number; name: string }
export type SecondEntry = ProductSortRecord & { pid: number; name: string }
export type ThirdEntry = ProductSortRecord & { pid: string | number | undefined; cur: number; name: string; picture: string }

export interface SortLists {
  flist: FirstEntry[]
  slist: SecondEntry[]
  tlist: ThirdEntry[]
}

export const LISTPRO_ROUTE = '/product/listpro/listpro'

export function buildSortLists(sortList: unknown): SortLists {
  const out: SortLists = { flist: [], slist: [], tlist: [] }
  if (!Array.isArray(sortList)) return out
  sortList.forEach((raw, a) => {
    const rec: ProductSortRecord = raw && typeof raw === 'object' ? raw : {}
    const name = String(rec.productSortName ?? '')
    out.flist.push({ ...rec, id: a + 1, name })
    out.slist.push({ ...rec, pid: a + 1, name })
    const children = Array.isArray(rec.childrenList) ? rec.childrenList : []
    children.forEach((c, j) => {
      const child: ProductSortRecord = c && typeof c === 'object' ? c : {}
      out.tlist.push({
        ...child,
        pid: rec.id,
        cur: j,
        name: String(child.productSortName ?? ''),
        picture: String(child.productSortImg ?? ''),
      })
    })
  })
  return out
}

/** the second-list entries under a first-list entry */
export function secondsOf(lists: SortLists, first: FirstEntry | undefined): SecondEntry[] {
  return first ? lists.slist.filter((s) => s.pid === first.id) : []
}

/** the third-list entries under a second-list entry (linked by the server's id) */
export function thirdsOf(lists: SortLists, second: SecondEntry): ThirdEntry[] {
  return lists.tlist.filter((t) => t.pid !== undefined && String(t.pid) === String(second.id))
}

/** the product list of a tapped category; the list page preselects tab `cur` */
export function listproUrl(second: SecondEntry, third: ThirdEntry): string {
  const fno = encodeURIComponent(String(second.productSortNo ?? ''))
  const name = encodeURIComponent(JSON.stringify(String(second.productSortName ?? '')))
  return `${LISTPRO_ROUTE}?fno=${fno}&cur=${third.cur + 1}&name=${name}`
}
