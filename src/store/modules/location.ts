/*
 * Holds the last point given to `SET_LOCATION`, in memory only; it is null at every start.
 */
import type { Module } from 'vuex'

export interface GeoPoint {
  latitude: number
  longitude: number
}

export interface LocationState {
  location: GeoPoint | null
}

const location: Module<LocationState, any> = {
  state: () => ({ location: null }),
  mutations: {
    SET_LOCATION(state, point: GeoPoint) {
      state.location = point
    },
  },
}

export default location
