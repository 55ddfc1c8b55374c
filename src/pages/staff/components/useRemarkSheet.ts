// The remark sheet of the booking detail screens: shown and hidden by the remark switch, saving
// through the screen's own endpoint and reloading the order on success.
import { hideLoading, loading } from '@/platform'
import { toggleRemarkPanelMixin } from '@/mixins/toggleStatus'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

export function useRemarkSheet(send: (remark: string) => Promise<{ message: string }>, reload: () => Promise<void>) {
  const { remarkPanelVisible, handleOpenRemarkPanel, handleCloseRemarkPanel } = toggleRemarkPanelMixin()
  let saving = false

  async function saveRemark(save: { remark?: string }): Promise<void> {
    const remark = String(save?.remark ?? '').trim()
    if (!remark) return Tips({ title: '请输入备注信息' })
    if (saving) return
    saving = true
    loading({ mask: true })
    try {
      const reply = await send(remark)
      hideLoading()
      Tips({ title: reply.message })
      await reload()
      handleCloseRemarkPanel()
    } catch (err) {
      hideLoading()
      Tips({ title: failureText(err) })
    } finally {
      saving = false
    }
  }

  return { remarkPanelVisible, handleOpenRemarkPanel, handleCloseRemarkPanel, saveRemark }
}
