/*
 * Drives scanCode from outside, as a user would: each test starts a scan, waits for the sheet on
 * the page, presses buttons by their text and then looks at the promise. The first group runs
 * without a camera, so the sheet opens for typing. The second puts a fake camera and detector on
 * the globals that openCamera looks up at call time, so stubCamera has to run before scanCode. The
 * hook after each test takes those globals and leftover sheets away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scanCode, scanTypeName } from './scan'

/** Waits until the scanner's sheet is on the page. */
async function sheet(): Promise<HTMLElement> {
  // scanCode mounts the sheet only after the camera attempt and a dynamic import, so it is not
  // there when the call returns. The expectation throws while the element is missing, which makes
  // waitFor try again.
  await vi.waitFor(() => expect(document.querySelector('.kit-scan')).not.toBeNull())
  return document.querySelector<HTMLElement>('.kit-scan')!
}

function button(root: HTMLElement, text: string): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function type(root: HTMLElement, text: string) {
  const field = root.querySelector<HTMLInputElement>('input[type=text]')!
  field.value = text
  // Setting value from a script fires no input event, so it is dispatched by hand; the flush then
  // lets Vue update the button before a test reads it.
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

afterEach(() => {
  vi.unstubAllGlobals()
  // stubCamera adds mediaDevices with defineProperty, which unstubAllGlobals knows nothing about.
  // The deletion works because the property was defined as configurable.
  Reflect.deleteProperty(navigator, 'mediaDevices')
  document.body.innerHTML = ''
})

describe('scanCode without a camera that decodes', () => {
  it('takes the code the user types, trimmed, and leaves no sheet behind', async () => {
    const answer = scanCode({ onlyFromCamera: true })
    const root = await sheet()
    expect(root.querySelector<HTMLInputElement>('input[type=text]')!.placeholder).toBe('请输入或粘贴码')
    await type(root, '  SF1234567890 ')
    button(root, '确定').click()
    await expect(answer).resolves.toEqual({ result: 'SF1234567890', scanType: 'MANUAL', charSet: 'utf-8' })
    expect(document.querySelector('.kit-scan')).toBeNull()
    // The host div has to go too, not just the sheet inside it: finish() unmounts the app and then
    // removes the host.
    expect(document.body.children).toHaveLength(0)
  })

  it('keeps 确定 disabled until there is a code', async () => {
    // Without a fail callback, the cancel at the end rejects this promise; the catch keeps that
    // from surfacing as an unhandled rejection.
    void scanCode().catch(() => undefined)
    const root = await sheet()
    expect(button(root, '确定').disabled).toBe(true)
    await type(root, '   ')
    expect(button(root, '确定').disabled).toBe(true)
    await type(root, '6901234567892')
    expect(button(root, '确定').disabled).toBe(false)
    button(root, '取消').click()
  })

  it('fails with cancel when the user cancels', async () => {
    const fail = vi.fn()
    const answer = scanCode({ fail })
    button(await sheet(), '取消').click()
    // A caller that passes fail gets the failure there, and the promise resolves with undefined
    // instead of rejecting.
    await expect(answer).resolves.toBeUndefined()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
    expect(document.querySelector('.kit-scan')).toBeNull()
  })
})

describe('scanCode with a camera', () => {
  function stubCamera(codes: Array<{ rawValue: string; format: string }>, refuse = false) {
    const track = { stop: vi.fn() }
    const stream = new MediaStream()
    Object.defineProperty(stream, 'getTracks', { value: () => [track] })
    const getUserMedia = refuse
      ? vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
      : vi.fn().mockResolvedValue(stream)
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
    const formatsAsked: string[][] = []
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * openCamera keeps the wanted formats found in this list: the nine of barCode would shrink
         * to code_128 and ean_13.
         */
        static getSupportedFormats = async () => ['qr_code', 'ean_13', 'code_128']
        constructor(options: { formats: string[] }) {
          formatsAsked.push(options.formats)
        }
        detect = vi.fn(async () => codes)
      },
    )
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    return { track, getUserMedia, formatsAsked }
  }

  it('reads a code from the camera, names its format and stops the camera', async () => {
    const { track, formatsAsked } = stubCamera([{ rawValue: 'https://m.example/p?id=7', format: 'qr_code' }])
    const answer = scanCode({ scanType: ['qrCode'] })
    await expect(answer).resolves.toEqual({
      result: 'https://m.example/p?id=7',
      scanType: 'QR_CODE',
      charSet: 'utf-8',
    })
    expect(formatsAsked).toEqual([['qr_code']])
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.kit-scan')).toBeNull()
  })

  it('offers typing the code on the camera sheet', async () => {
    const { track } = stubCamera([])
    const answer = scanCode({ scanType: ['barCode'], onlyFromCamera: true })
    const root = await sheet()
    expect(root.textContent).not.toContain('相册')
    button(root, '手动输入').click()
    await flushPromises()
    // No code has been confirmed yet, so finish() has not run: the camera must already stop on the
    // switch to typing.
    expect(track.stop).toHaveBeenCalled()
    await type(root, '6901234567892')
    button(root, '确定').click()
    await expect(answer).resolves.toMatchObject({ result: '6901234567892', scanType: 'MANUAL' })
  })

  it('falls back to typing when the camera is refused', async () => {
    // getUserMedia rejects here; openCamera catches that and returns null, which puts the sheet in
    // manual mode.
    stubCamera([], true)
    void scanCode().catch(() => undefined)
    const root = await sheet()
    expect(root.classList).toContain('kit-scan--manual')
    button(root, '取消').click()
  })
})

describe('scanTypeName', () => {
  it.each([
    ['qr_code', 'QR_CODE'],
    ['ean_13', 'EAN_13'],
    ['pdf417', 'PDF_417'],
    ['', 'MANUAL'],
  ])('names %j as %s', (format, name) => {
    expect(scanTypeName(format)).toBe(name)
  })
})
