// Code scanning: the browser's BarcodeDetector on the camera where it has one, else a typed code.
import { scanTypeOf, type DetectorClass, type ScanOptions, type ScanResult } from './codes'

export { scanTypeOf }
export type { ScanOptions, ScanResult, DetectedCode, CodeDetector, DetectorClass } from './codes'

function detectorClass(): DetectorClass | undefined {
  const found = (window as Window & { BarcodeDetector?: DetectorClass }).BarcodeDetector
  // navigator.mediaDevices is undefined outside a secure context, hence the optional chaining; a
  // detector without a camera counts as no detector.
  return typeof found === 'function' && !!navigator.mediaDevices?.getUserMedia ? found : undefined
}

async function typedCode(): Promise<ScanResult> {
  const { promptText } = await import('./overlay')
  const text = await promptText({ title: '输入条码或二维码内容', placeholder: '请输入', confirmText: '确定', cancelText: '取消' })
  // An empty text ends the same way as a cancelled prompt.
  if (!text) throw new Error('cancel')
  return { result: text, scanType: 'MANUAL' }
}

/**
 * Shared by all callers of the module: a second scan is refused, not queued.
 */
let scanning = false

async function scan(_opts: ScanOptions = {}): Promise<ScanResult> {
  if (scanning) throw new Error('scanCode:fail busy')
  scanning = true
  try {
    const Detector = detectorClass()
    if (Detector) {
      const { scanWithCamera } = await import('./scanView')
      const outcome = await scanWithCamera(Detector)
      if (outcome.kind === 'code') return outcome.code
      if (outcome.kind === 'cancel') throw new Error('cancel')
    }
    // Reached without a detector, and after 'type' or 'failed'. The await matters: without it,
    // finally would clear the flag while the prompt is still open.
    return await typedCode()
  } finally {
    scanning = false
  }
}

export const scanner = { scan }
