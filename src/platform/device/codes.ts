// What a scan yields and what a code detector looks like, shared by the scanner and its camera view.
export interface ScanOptions {
  onlyFromCamera?: boolean
}

export interface ScanResult {
  result: string
  scanType: string
}

export interface DetectedCode {
  rawValue: string
  format: string
}

export interface CodeDetector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>
}

export type DetectorClass = new (opts?: { formats?: string[] }) => CodeDetector

/** "qr_code" → "QR_CODE", the names scan results carry on the phone. */
export function scanTypeOf(format: string): string {
  return format.toUpperCase()
}
