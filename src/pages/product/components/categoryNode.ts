// The entries the product pickers walk: platform categories, store categories, brands and templates.

import type { CategoryNode } from '@/api/merProduct'

export type { CategoryNode }

export const hasChildren = (node: CategoryNode): node is CategoryNode & { children: CategoryNode[] } =>
  Array.isArray(node.children) && node.children.length > 0

/** A level as shown: a new list over the same entries. */
export const levelOf = (nodes: readonly CategoryNode[] | undefined): CategoryNode[] => (Array.isArray(nodes) ? [...nodes] : [])

/** The crumb "请选择", the level not yet chosen. */
export const CHOOSE = '请选择'
