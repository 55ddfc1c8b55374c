// The place chooser and the place card; loaded when first shown.
import { defineComponent, h, ref } from 'vue'
import { Button, Field, Popup, showToast } from 'vant'
import './vantStyles'
import { DEVICE_LAYER, closeLater, mountOverlay } from './overlay'
import { openExternal } from './links'
import { validPoint, type ChooseLocationOptions, type Coordinates, type OpenLocationOptions, type Place } from './places'

/**
 * Six decimals, about 0.1 m. NaN or an infinite value gives an empty text, which the chooser
 * treats as not filled in.
 */
function formatCoord(value: number): string {
  return Number.isFinite(value) ? value.toFixed(6) : ''
}

/**
 * Binds a vant Field to a ref by hand, as v-model would. The refs are read while the chooser
 * renders, so a change to one renders the sheet again.
 */
function field(label: string, model: { value: string }, extra: Record<string, unknown> = {}) {
  return h(Field, {
    label,
    modelValue: model.value,
    'onUpdate:modelValue': (v: string) => {
      model.value = v
    },
    ...extra,
  })
}

/** A sheet with the current position and a typed address; rejects with "cancel". */
export function chooseSheet(opts: ChooseLocationOptions, locate: () => Promise<Coordinates>): Promise<Place> {
  // The promise stays open while the sheet is shown; it is settled by finish alone, whether from a
  // button or from the popup closing.
  return new Promise((resolve, reject) => {
    const show = ref(true)
    const name = ref('')
    const address = ref(opts.keyword ?? '')
    // Coordinates are held as text because the fields edit text; confirm turns them back into
    // numbers.
    const latitude = ref(opts.latitude !== undefined ? formatCoord(opts.latitude) : '')
    const longitude = ref(opts.longitude !== undefined ? formatCoord(opts.longitude) : '')
    const hint = ref(opts.latitude !== undefined ? '' : '正在获取当前位置…')
    let settled = false
    // A placeholder until mountOverlay returns the real function at the end. finish reads the
    // variable when it runs, so it gets the value assigned by then.
    let remove = () => {}
    const finish = (place: Place | undefined) => {
      // Closing can be reported more than once, for example by a button and then by the popup.
      // Only the first call counts, so a late dismissal cannot undo a confirmed place.
      if (settled) return
      settled = true
      closeLater(show, remove)
      if (place) resolve(place)
      else reject(new Error('cancel'))
    }
    const confirm = () => {
      const lat = Number(latitude.value)
      const lng = Number(longitude.value)
      // A failed check shows a toast and returns without calling finish, so the sheet stays open
      // with what was typed.
      if (!address.value.trim()) {
        showToast('请输入地址')
        return
      }
      // Number('') is 0, so a blank field would pass for the coordinate 0; the texts are therefore
      // tested before the numbers.
      if (!latitude.value.trim() || !longitude.value.trim() || !validPoint(lat, lng)) {
        showToast('请输入正确的经纬度')
        return
      }
      const text = address.value.trim()
      // The name is optional: with the name blank and the address "Main Street 1", both come out
      // as "Main Street 1".
      finish({ name: name.value.trim() || text, address: text, latitude: lat, longitude: lng })
    }

    // With both coordinates given, the position is not requested, so the browser has no cause to
    // ask for permission.
    if (opts.latitude === undefined || opts.longitude === undefined) {
      locate().then(
        pos => {
          hint.value = ''
          // The answer may arrive after the user has begun typing. It fills the fields only while
          // both are empty, so typed values are kept and the pair is never mixed from two sources.
          if (!latitude.value && !longitude.value) {
            latitude.value = formatCoord(pos.latitude)
            longitude.value = formatCoord(pos.longitude)
          }
        },
        () => {
          // A failed position does not reject the chooser; the coordinates can still be typed by
          // hand.
          hint.value = '无法获取当前位置，请填写经纬度'
        },
      )
    }

    const Chooser = defineComponent({
      setup() {
        return () =>
          h(
            Popup,
            {
              show: show.value,
              position: 'bottom',
              round: true,
              zIndex: DEVICE_LAYER,
              closeOnPopstate: false,
              'onUpdate:show': (value: boolean) => {
                // Dismissing the popup counts as cancelling, so the caller's promise does not stay
                // pending.
                if (!value) finish(undefined)
              },
            },
            {
              default: () =>
                h('div', { class: 'vx-sheet' }, [
                  h('div', { class: 'vx-sheet__title' }, '选择位置'),
                  hint.value ? h('div', { class: 'vx-sheet__line' }, hint.value) : null,
                  field('名称', name, { placeholder: '地点名称（选填）' }),
                  field('地址', address, { placeholder: '请输入详细地址', required: true }),
                  field('纬度', latitude, { type: 'number', placeholder: '纬度' }),
                  field('经度', longitude, { type: 'number', placeholder: '经度' }),
                  h('div', { class: 'vx-sheet__actions' }, [
                    h(Button, { round: true, onClick: () => finish(undefined) }, () => '取消'),
                    h(Button, { round: true, type: 'danger', onClick: confirm }, () => '确定'),
                  ]),
                ]),
            },
          )
      },
    })
    // Mounted last, when the state and handlers used by the component all exist.
    remove = mountOverlay(Chooser)
  })
}

/** A card with the place's name, address and coordinates, and a link to its map page. */
export function placeCard(opts: OpenLocationOptions, href: string): void {
  // formatCoord needs real numbers, so the values are converted here whatever the caller passed.
  const latitude = Number(opts.latitude)
  const longitude = Number(opts.longitude)
  const show = ref(true)
  let remove = () => {}
  // Used by both the close button and the popup's own dismissal. The arrow function reads remove
  // at the time of closing, after the mount below has set it.
  const close = () => closeLater(show, remove)
  const Card = defineComponent({
    setup() {
      return () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            zIndex: DEVICE_LAYER,
            'onUpdate:show': (value: boolean) => {
              // Only a change to hidden matters here; show is already true from the start.
              if (!value) close()
            },
          },
          {
            default: () =>
              h('div', { class: 'vx-sheet' }, [
                h('div', { class: 'vx-sheet__name' }, opts.name || '位置'),
                opts.address ? h('div', { class: 'vx-sheet__line' }, opts.address) : null,
                h('div', { class: 'vx-sheet__line' }, `纬度 ${formatCoord(latitude)}，经度 ${formatCoord(longitude)}`),
                h('button', { type: 'button', class: 'vx-sheet__link', onClick: () => openExternal(href) }, '在地图中查看'),
                h('div', { class: 'vx-sheet__actions' }, [h(Button, { round: true, block: true, onClick: close }, () => '关闭')]),
              ]),
          },
        )
    },
  })
  // Nothing waits for the card to close: the function returns after mounting, which lets
  // location.open resolve while the card is still up.
  remove = mountOverlay(Card)
}

