// What the forms drawn by one host share: the pop-ups, the time range last confirmed (where the
// time-range pop-up opens next) and the areas last submitted for a field. A host with several form
// copies (the booking form) provides one; a form without a host keeps its own.
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import type { AreaEntry } from '@/api/public'
import type { TimeSelection } from '@/components/timeranges/timeranges'
import { uploadImageOne } from '@/utils/upload'
import type FieldPickers from './FieldPickers.vue'

export type FieldPickersApi = InstanceType<typeof FieldPickers>

export interface FormHost {
  pickers: Ref<FieldPickersApi | null>
  timePosition: Ref<TimeSelection>
  /** areas remembered by the host's key of a field */
  areas: Map<unknown, AreaEntry[]>
}

const FORM_HOST: InjectionKey<FormHost> = Symbol('formHost')

export function createFormHost(timeStart: TimeSelection = []): FormHost {
  return { pickers: ref(null), timePosition: ref([...timeStart]), areas: new Map() }
}

/** Provides a host to the forms drawn inside the calling component. */
export function provideFormHost(host = createFormHost()): FormHost {
  provide(FORM_HOST, host)
  return host
}

/** The host of the calling form, or null when it has none. */
export const injectFormHost = (): FormHost | null => inject(FORM_HOST, null)

/** Uploads one picture to "upload/image" and hands its path over; a failed upload has shown its tip. */
export function uploadPicture(done: (path: string) => void): void {
  uploadImageOne('upload/image', (reply: { data?: { path?: string } }) => {
    const path = reply?.data?.path
    if (path) done(path)
  })
}
