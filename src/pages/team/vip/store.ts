import type { Module } from 'vuex'

/** The VIP system's state; its screens fill it in. */
export type VipState = Record<string, unknown>

const vip: Module<VipState, any> = {
  namespaced: true,
  state: () => ({}),
  mutations: {},
  actions: {},
  getters: {},
}

export default vip
