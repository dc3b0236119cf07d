/**
 * The advanced cards' place names: the user's own, and a new fix named by the server. On Android the
 * permission banner comes first; on iOS a refused permission offers the settings.
 */
import { ref } from 'vue'
import { usePageTimers } from '@/runtime/pageTimers'
import { hideLoading, showLoading } from '@/runtime/ui'
import { iosAppAuthorizeSetting } from '@/common/common'
import { post } from '@/common/request'
import { store } from '@/common/store'
import { withPlace } from '@/common/ownUser'
import { exclusive } from '@/common/exclusive'
import { ensurePermission } from '@/platform/permission'
import { locationService, LOCATION_DENIED } from '@/platform/location'
import { ownPlace, placeNames, UNSET_PLACE } from './match'

/**
 * Time between the tap and the permission request on platforms other than iOS.
 */
const PERMISSION_DELAY_MS = 500

export function useCityPlace() {
  const timers = usePageTimers()
  const province = ref(UNSET_PLACE)
  const city = ref(UNSET_PLACE)

  function readOwn(): void {
    // Without a place of the user's own, both refs keep what they hold, at first `UNSET_PLACE`.
    const own = ownPlace(store().vuex_user)
    if (own) [province.value, city.value] = [own.province, own.city]
  }

  const getLocation = exclusive(async () => {
    void showLoading({ title: '获取中...', mask: true })
    const fix = await locationService.get().locate()
    // The loading mask has to be hidden on both ways out: here before returning, otherwise right
    // after the server's reply. Only a denied permission on iOS opens the settings; other failures
    // end without a message.
    if (!fix.ok) {
      void hideLoading()
      if (store().vuex_platform === 'ios' && fix.code === LOCATION_DENIED) void iosAppAuthorizeSetting()
      return
    }
    const outcome = await post('/api/v1/marry/position', { latitude: fix.latitude, longitude: fix.longitude })
    void hideLoading()
    // A refused reply and one without names end alike: the refs and the stored user stay
    // unchanged.
    const place = outcome.ok ? placeNames(outcome.data) : null
    if (!place) return
    ;[province.value, city.value] = [place.province, place.city]
    // Reads the user from the store again, since it may have changed during the two waits above.
    store().set('vuex_user', withPlace(store().vuex_user, place))
  })

  function openAuth(): void {
    if (store().vuex_platform === 'ios') return void getLocation()
    timers.later(() => {
      void ensurePermission('ACCESS_FINE_LOCATION').then((granted) => (granted ? getLocation() : undefined))
    }, PERMISSION_DELAY_MS)
  }

  return { province, city, readOwn, openAuth }
}
