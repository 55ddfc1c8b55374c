// Small rules of the message input: the pickers' outcome, and what a recall record gives back to edit.
import { toast } from '@/platform'
import { t } from '../../../utils/texts'
import type { ChatMessage } from '../message/messageRows'
import { extRecord } from './mentions'

/** A picker that ended without a file: nothing on a cancel, the permission hint on a refusal. */
export function handleNoPermission(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error ?? '')
  if (/cancel/i.test(text)) return
  if (/auth|permission|denied|refused|NotAllowed/i.test(text)) {
    toast({ title: t('addPermissionText'), icon: 'none' })
    return
  }
  console.error('picker failed', error)
}

/** The accounts of a record's mention record, in key order; undefined without one. */
export function mentionKeys(record: Pick<ChatMessage, 'ext'>): string[] | undefined {
  const ait = extRecord(record.ext).yxAitMsg
  return ait && typeof ait === 'object' ? Object.keys(ait) : undefined
}

/** The text a recalled message held. */
export function recallRecordText(record: Pick<ChatMessage, 'attach' | 'body'>): string {
  const old = record.attach?.oldBody
  return typeof old === 'string' ? old : (record.body ?? '')
}
