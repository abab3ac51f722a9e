// The province, city and district picker (`van-area` on `@vant/area-data`) gives names; a form
// keeps them as one text.

/** the region text: "P/C/D", or "P/市辖区/D" when province and city are one name */
export function cityText(p: string, c: string, d: string): string {
  return `${p}/${p === c ? '市辖区' : c}/${d}`
}

/** the names of a `van-area` confirm event, province first */
export function areaNames({ selectedOptions }: { selectedOptions: ({ text?: string } | undefined)[] }): string[] {
  return (Array.isArray(selectedOptions) ? selectedOptions : []).map((o) => String(o?.text ?? ''))
}

/**
 * The region row of a form: its picker opened, closed by a tap outside, or confirmed with the
 * picker's names; the text goes to `set`; the row's check runs when the picker closes.
 */
export function regionPicker(state: { showArea: boolean }, set: (text: string) => void, check: () => void) {
  return {
    openArea() {
      state.showArea = true
    },
    closeArea() {
      state.showArea = false
      check()
    },
    chooseArea(names: string[]) {
      state.showArea = false
      const [p = '', c = '', d = ''] = names
      if (p) set(cityText(p, c, d))
      check()
    },
  }
}
