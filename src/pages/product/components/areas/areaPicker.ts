// Walking down the area tree level by level and picking several areas on the way; a picked area
// below the top level is named by the path that led to it ("浙江省/杭州市/西湖区").
import { ref, shallowRef } from 'vue'
import { getCityV2, type AreaEntry } from '@/api/public'
import { Toast } from '@/utils/uiHelper'

export type AreaRecord = AreaEntry & { snum?: number }

/** The tab "请选择" (or no tab) is chosen. */
export const NO_TAB = -1

export function useAreaPicker(onLevelShown: () => void = () => {}) {
  const picked = ref<AreaRecord[]>([])
  const path = ref<AreaRecord[]>([])
  const tabId = ref(NO_TAB)
  const tabIndex = ref(NO_TAB)
  const shown = shallowRef<AreaRecord[]>([])
  let generation = 0

  // only the last asked level is shown; failures leave the shown level as it was
  async function load(parentId: number): Promise<void> {
    const asked = ++generation
    try {
      const res = await getCityV2(parentId)
      if (asked === generation) shown.value = Array.isArray(res.data) ? res.data : []
    } catch {
      // the level stays as it was
    }
  }

  function chooseNone() {
    tabId.value = NO_TAB
    tabIndex.value = NO_TAB
  }

  function cutAtChosenTab() {
    if (tabIndex.value !== NO_TAB) path.value = path.value.slice(0, tabIndex.value)
  }

  function start(allReadySelect: AreaRecord[]) {
    picked.value = allReadySelect
    path.value = []
    chooseNone()
    return load(0)
  }

  async function open(area: AreaRecord) {
    if (tabIndex.value !== NO_TAB) {
      cutAtChosenTab()
    } else if (!area.snum) {
      return
    }
    path.value = [...path.value, area]
    chooseNone()
    onLevelShown()
    await load(area.id)
  }

  function chooseTab(index: number) {
    const area = path.value[index]
    if (!area) return
    tabId.value = area.id
    tabIndex.value = index
    return load(area.parent_id)
  }

  function choosePlease() {
    chooseNone()
    const last = path.value[path.value.length - 1]
    return load(last ? last.id : 0)
  }

  function add(area: AreaRecord) {
    if (picked.value.some(p => p.id === area.id)) {
      Toast('已经选择过了')
      return
    }
    // the chosen tab stays chosen, only the path after it goes
    cutAtChosenTab()
    const named = area.parent_id !== 0 ? { ...area, name: [...path.value.map(p => p.name), area.name].join('/') } : area
    picked.value.push(named)
  }

  function remove(index: number) {
    picked.value.splice(index, 1)
  }

  return { picked, path, tabId, tabIndex, shown, start, open, chooseTab, choosePlease, add, remove }
}
