/** The explanation banner that slides in at the top while the system asks for a permission. */
import { createApp, defineComponent, h, reactive, Transition, type App } from 'vue'
import { PERMISSION_REASONS, PERMISSION_TITLES, type PermissionId } from './types'

/**
 * Holds the permission being explained, or null when the banner is hidden. There is one slot, so a
 * second request replaces the first. Being reactive and outside the component, it lets plain
 * functions drive the rendering.
 */
export const bannerState = reactive<{ id: PermissionId | null }>({ id: null })

const Banner = defineComponent({
  name: 'PermissionBanner',
  // Returns a render function that reads `bannerState.id` on each run. Going from null to an id or
  // back plays the transition; going from one id to another only patches the texts in place.
  setup() {
    return () =>
      h(Transition, { name: 'zep-permission' }, () =>
        bannerState.id
          ? h('div', { class: 'zep-permission', role: 'status', 'data-permission': bannerState.id }, [
              h('div', { class: 'zep-permission__title' }, PERMISSION_TITLES[bannerState.id]),
              h('div', { class: 'zep-permission__text' }, PERMISSION_REASONS[bannerState.id]),
            ])
          : null,
      )
  },
})

const STYLE = `
.zep-permission{position:fixed;left:12px;right:12px;top:calc(var(--status-bar-height,0px) + 10px);z-index:3000;
padding:12px 14px;border-radius:10px;background:#fff;box-shadow:0 4px 16px rgba(0,0,0,.15);color:#222}
.zep-permission__title{font-size:15px;font-weight:600;margin-bottom:4px}
.zep-permission__text{font-size:13px;line-height:1.5;color:#666}
.zep-permission-enter-active,.zep-permission-leave-active{transition:transform .25s ease,opacity .25s ease}
.zep-permission-enter-from,.zep-permission-leave-to{transform:translateY(-120%);opacity:0}`

/**
 * Set once and never cleared, so style and host element are added a single time.
 */
let mounted: App | null = null

function mount(): void {
  if (mounted || typeof document === 'undefined') return
  const style = document.createElement('style')
  style.textContent = STYLE
  document.head.appendChild(style)
  const host = document.createElement('div')
  ;(document.getElementById('app') ?? document.body).appendChild(host)
  mounted = createApp(Banner)
  mounted.mount(host)
}

export function showPermissionBanner(id: PermissionId): void {
  // Mounting comes first so that the banner initially renders empty. Vue's Transition does not
  // animate its first render by default, so setting the id earlier would make the first banner
  // appear without sliding in.
  mount()
  bannerState.id = id
}

export function hidePermissionBanner(): void {
  // The app stays mounted, which leaves the element time to slide out.
  bannerState.id = null
}
