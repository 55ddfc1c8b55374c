// The management mode of a template list: every row gets a tick mark, a select-all line counts the
// ticked rows.
import { computed, ref, type Ref } from 'vue'
import { failureText } from '@/utils/failure'
import { hideLoading, Loading } from '@/utils/uiHelper'
import { Tips } from '@/utils/util'

type Markable = { select?: boolean }

/** Management mode on gives every row an empty mark, off takes the marks away. */
export function setManaging(rows: Markable[], managing: boolean): void {
  for (const row of rows) {
    if (managing) row.select = false
    else delete row.select
  }
}

/** The select-all label and whether its mark is filled (also for an empty list). */
export function selectAllState(rows: Markable[]): { label: string; all: boolean } {
  const count = rows.filter(row => row.select).length
  return { label: `全选(${count})`, all: count === rows.length }
}

/** The select-all mark flipped: every row ticked, or every row cleared. */
export function flipAll(rows: Markable[]): void {
  const on = !selectAllState(rows).all
  for (const row of rows) row.select = on
}

export function selectedOf<T extends Markable>(rows: T[]): T[] {
  return rows.filter(row => row.select)
}

/**
 * A template list with its management mode: `fetch` gives the rows for a keyword, `destroy` deletes the
 * ticked ones; `none` is the tip when "删除" finds nothing ticked. Every load uses the keyword last
 * searched, so the list always matches what its search box shows.
 */
export function useManagedTemplates<Row extends Markable>(opts: {
  fetch: (keyword: string, managing: boolean) => Promise<Row[]>
  destroy: (ticked: Row[]) => Promise<{ message: string }>
  none: string
}) {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const keyword = ref('')
  const managing = ref(false)
  const deleting = ref(false)
  const selectAll = computed(() => selectAllState(rows.value))

  /** Loads the rows; false when the load failed (its reason is shown). */
  async function load(): Promise<boolean> {
    Loading()
    try {
      const list = await opts.fetch(keyword.value, managing.value)
      hideLoading()
      rows.value = list
      return true
    } catch (err) {
      hideLoading()
      Tips({ title: failureText(err) })
      return false
    }
  }

  function search(text: string): Promise<boolean> {
    keyword.value = text
    return load()
  }

  function toggleManaging() {
    managing.value = !managing.value
    setManaging(rows.value, managing.value)
  }

  async function remove() {
    if (deleting.value) return
    const ticked = selectedOf(rows.value)
    if (!ticked.length) return Tips({ title: opts.none })
    deleting.value = true
    try {
      const reply = await opts.destroy(ticked)
      rows.value = []
      // the tip after the reload, whose loading indicator would cover it
      if (await load()) Tips({ title: reply.message, icon: 'success' })
    } catch (err) {
      Tips({ title: failureText(err) })
    } finally {
      deleting.value = false
    }
  }

  return { rows, keyword, managing, deleting, selectAll, load, search, toggleManaging, flipAll: () => flipAll(rows.value), remove }
}
