// The theme variables the contact screens set on their root: the store's, else the default ones.
import { computed } from 'vue'
import { useTheme } from '@/mixins/useSession'
import { DEFAULT_VIEW_COLOR } from '@/store/modules/app'

export function useThemeStyle() {
  const { viewColor } = useTheme()
  return computed(() => viewColor.value || DEFAULT_VIEW_COLOR)
}
