import { createApp } from 'vue'
import { kitFailure, runKitCall, type KitCallbacks, type KitResult } from './async'
import { debugLog } from './log'
import type { ScanSheetResult } from './ScanSheet.vue'

/** Kinds of code `scanCode` may be limited to. */
export type ScanType = 'barCode' | 'qrCode' | 'datamatrix' | 'pdf417'

/** Options of `scanCode`. */
export interface ScanCodeOptions extends KitCallbacks<ScanCodeResult> {
  /** No picture from the album: the camera (or typing the code) only. */
  onlyFromCamera?: boolean
  /** Kinds of code to read; every kind when missing. */
  scanType?: ScanType[]
}

/** What `scanCode` resolves with. */
export interface ScanCodeResult {
  result: string
  /** The code's format as the phone kit names it ("QR_CODE", "EAN_13", …); "MANUAL" for a typed code. */
  scanType: string
  charSet: string
}

/** A code the browser's detector found. */
export interface DetectedCode {
  rawValue: string
  format: string
}

/** The part of the browser's `BarcodeDetector` the scanner uses. */
export interface CodeDetector {
  detect(source: ImageBitmapSource): Promise<DetectedCode[]>
}

interface CodeDetectorClass {
  new (options?: { formats: string[] }): CodeDetector
  getSupportedFormats(): Promise<string[]>
}

const FORMATS: Record<ScanType, string[]> = {
  barCode: ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e'],
  qrCode: ['qr_code'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
}

/** The phone kit's name of a detector format: "qr_code" → "QR_CODE", "pdf417" → "PDF_417". */
export function scanTypeName(format: string): string {
  if (!format) return 'MANUAL'
  return format === 'pdf417' ? 'PDF_417' : format.toUpperCase()
}

interface Camera {
  stream: MediaStream
  detector: CodeDetector
}

/** The camera and a detector for the wanted formats, or null where the browser cannot do both. */
async function openCamera(wanted: string[]): Promise<Camera | null> {
  const Detector = (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector
  if (!Detector || !navigator.mediaDevices?.getUserMedia) return null
  try {
    const supported = await Detector.getSupportedFormats()
    const formats = wanted.filter((format) => supported.includes(format))
    if (!formats.length) return null
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    })
    return { stream, detector: new Detector({ formats }) }
  } catch (error) {
    // A refused camera leaves typing the code.
    debugLog('scan', 'no camera', error)
    return null
  }
}

/** Reads a code with the camera where the browser can decode codes, and lets the user type it otherwise. */
export function scanCode<O extends ScanCodeOptions>(
  options: O = {} as O,
): Promise<KitResult<O, ScanCodeResult>> {
  return runKitCall('scanCode', options, async () => {
    const kinds = options.scanType?.length ? options.scanType : (Object.keys(FORMATS) as ScanType[])
    const camera = await openCamera(kinds.flatMap((kind) => FORMATS[kind] ?? []))
    // The sheet loads on first use, so it stays out of the entry chunk.
    const { default: ScanSheet } = await import('./ScanSheet.vue').catch((error: unknown) => {
      for (const track of camera?.stream.getTracks() ?? []) track.stop()
      throw error
    })
    return new Promise<ScanCodeResult>((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const finish = () => {
        for (const track of camera?.stream.getTracks() ?? []) track.stop()
        app.unmount()
        host.remove()
      }
      const app = createApp(ScanSheet, {
        mode: camera ? 'camera' : 'manual',
        stream: camera?.stream ?? null,
        detector: camera?.detector ?? null,
        allowAlbum: !!camera && !options.onlyFromCamera,
        onResult: ({ result, format }: ScanSheetResult) => {
          finish()
          resolve({ result, scanType: scanTypeName(format), charSet: 'utf-8' })
        },
        onCancel: () => {
          finish()
          reject(kitFailure('scanCode', 'cancel'))
        },
      })
      app.mount(host)
    })
  })
}
