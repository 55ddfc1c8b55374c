// The title bar of the screens that hide the platform's bar (team and seller screens): fixed at
// the top below the status bar, on the theme colours, taking its own room in the page's flow.
// Both bars are made here so they stay one implementation under two names.
import { computed, defineComponent, getCurrentInstance, h, type SlotsType, type VNode } from 'vue'
import { router, systemInfo } from '@/platform'
import { pageUrl } from '@/config/routes'
import { useTheme } from '@/mixins/useSession'
import Icon from '@/components/Icon/index.vue'
import './topNav.css'

const BAR_HEIGHT = 44
const GRADIENT = 'linear-gradient(135deg, var(--view-bntColor21) 0%, var(--view-bntColor22) 100%)'
const SHADOW = '0 2px 12px rgba(0, 0, 0, 0.1)'

/** A bar registered as `name`; `block` adds its own class names beside the shared "top-nav" ones. */
export function defineTopNav(name: string, block?: string) {
  const cls = (part?: string) => {
    const suffix = part ? `__${part}` : ''
    return block ? [`top-nav${suffix}`, `${block}${suffix}`] : `top-nav${suffix}`
  }

  return defineComponent({
    name,
    props: {
      title: { type: String, default: '' },
      rightText: { type: String, default: '' },
      showBackButton: { type: Boolean, default: true },
      useThemeGradient: { type: Boolean, default: true },
    },
    emits: { clickLeft: () => true, clickRight: () => true },
    slots: Object as SlotsType<{ default?: () => VNode[]; left?: () => VNode[]; right?: () => VNode[] }>,
    setup(props, { emit, slots }) {
      const { viewColor } = useTheme()
      const instance = getCurrentInstance()

      // read once, as the bar is made
      const statusBarHeight = Number(systemInfo().statusBarHeight) || 0
      const blockStyle = { height: `${statusBarHeight + BAR_HEIGHT}px` }
      const barStyle = computed(() =>
        props.useThemeGradient
          ? { paddingTop: `${statusBarHeight}px`, background: GRADIENT, boxShadow: SHADOW }
          : { paddingTop: `${statusBarHeight}px`, background: 'var(--view-theme)' },
      )

      /** Whether the host handles `clickLeft` itself; then going back is its call. */
      function hostListensLeft(): boolean {
        const listeners = instance?.vnode.props ?? {}
        return Boolean(listeners.onClickLeft || listeners.onClickLeftOnce)
      }

      function clickLeft() {
        emit('clickLeft')
        if (hostListensLeft()) return
        // opened on its own, the bar leads to the user tab
        router.back().catch(() => router.switchTab(pageUrl('/pages/user/index')).catch(() => {}))
      }

      const back = () =>
        h('span', { class: cls('back'), role: 'button', 'aria-label': '返回' }, [h(Icon, { name: 'icon-ic_leftarrow', size: 20, color: '#fff' })])

      return () =>
        h('div', { class: cls(), style: viewColor.value }, [
          h('div', { class: cls('block'), style: blockStyle }),
          h('div', { class: cls('bar'), style: barStyle.value }, [
            h('div', { class: cls('row'), style: { height: `${BAR_HEIGHT}px` } }, [
              h('div', { class: cls('left'), 'data-test': 'left', onClick: clickLeft }, props.showBackButton ? [back()] : slots.left?.()),
              h('div', { class: cls('center') }, props.title ? [h('span', { class: cls('title') }, props.title)] : slots.default?.()),
              h(
                'div',
                { class: cls('right'), 'data-test': 'right', onClick: () => emit('clickRight') },
                props.rightText ? [h('span', { class: cls('right-text') }, props.rightText)] : slots.right?.(),
              ),
            ]),
          ]),
        ])
    },
  })
}
