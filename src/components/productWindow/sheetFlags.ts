// How the variant sheets read their inputs: hosts pass switches as booleans, 0/1 or their text,
// and counts as numbers or text.

export type Flag = boolean | number | string

export const on = (value: Flag | undefined): boolean =>
  typeof value === 'string' ? value !== '' && value !== '0' && value !== 'false' : Boolean(value)

export const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

type SheetEvent = 'attrVal' | 'ChangeAttr' | 'ChangeCartNum' | 'iptCartNum' | 'doneCartNum' | 'myevent'

/** Listeners that hand the core's events on to the sheet's host unchanged, for `v-bind`. */
// (a sheet's emit is overloaded per event, so it is taken loosely)
export function passOn(emit: (event: any, ...args: any[]) => void) {
  const pass = (event: SheetEvent) => (...args: unknown[]) => emit(event, ...args)
  return {
    onAttrVal: pass('attrVal'),
    onChangeAttr: pass('ChangeAttr'),
    onChangeCartNum: pass('ChangeCartNum'),
    onIptCartNum: pass('iptCartNum'),
    onDoneCartNum: pass('doneCartNum'),
    onMyevent: pass('myevent'),
  }
}
