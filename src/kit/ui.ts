import { createApp, h, nextTick, ref } from 'vue'
import { kitFailure, runKitCall, type KitCallbacks, type KitResult } from './async'
import { debugLog } from './log'

/** The icon of a toast. */
export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

/** Options of `showToast`. */
export interface ShowToastOptions extends KitCallbacks<void> {
  title: string
  /** 'none' shows the text alone; 'success' when missing. */
  icon?: ToastIcon
  /** Address of a picture to show in place of the icon. */
  image?: string
  /** Milliseconds on screen; 1500 when missing. */
  duration?: number
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean
  /** Where the toast stands; the middle of the screen when missing. */
  position?: 'top' | 'middle' | 'bottom'
}

/** Options of `showLoading`. */
export interface ShowLoadingOptions extends KitCallbacks<void> {
  title?: string
  mask?: boolean
}

/** Options of `showModal`; texts default to "取消" and "确定". */
export interface ShowModalOptions extends KitCallbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/** Which button closed a modal. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Options of `showActionSheet`. */
export interface ShowActionSheetOptions extends KitCallbacks<ActionSheetResult> {
  itemList: string[]
  itemColor?: string
}

/** The index of the entry the user tapped. */
export interface ActionSheetResult {
  tapIndex: number
}

const TOAST_DURATION_MS = 1500
// The phone kit's modal colours, which the pages' designs assume.
const CONFIRM_COLOR = '#576B95'
const CANCEL_COLOR = '#000000'
// Time for the sheet's closing slide before it is taken off the page.
const SHEET_REMOVE_DELAY_MS = 500

const TOAST_TYPES = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

type ToastModule = typeof import('vant/es/toast')
type DialogModule = typeof import('vant/es/dialog')
type ActionSheetModule = typeof import('vant/es/action-sheet')

// Vant's overlays load on first use so they stay out of the entry chunk.
function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    })
    return pending
  }
}

// A style sheet that fails to load leaves the overlay plain, not broken.
function withStyle<T>(module: Promise<T>, style: Promise<unknown>): Promise<T> {
  return Promise.all([
    module,
    style.catch((error: unknown) => debugLog('ui', 'overlay style not loaded', error)),
  ]).then(([loaded]) => loaded)
}

// The popup's sheet goes in first: loaded side by side it can land after an overlay's own sheet and
// override it (a white toast with white text). The widget library's base sheet comes with the entry.
const loadPopupStyle = lazy(() =>
  Promise.all([import('vant/es/overlay/index.css'), import('vant/es/popup/index.css')]),
)
const afterPopupStyle = (load: () => Promise<unknown>) => loadPopupStyle().then(load)

// The toast's sheets without the icon font's (the largest of all): a loading overlay and a text toast draw
// no icon, so the font comes with the first toast that does.
const loadToast = lazy<ToastModule>(() =>
  withStyle(
    import('vant/es/toast'),
    afterPopupStyle(() =>
      Promise.all([import('vant/es/loading/index.css'), import('vant/es/toast/index.css')]),
    ),
  ),
)
const loadToastIcons = lazy(() =>
  withStyle(
    loadToast(),
    Promise.all([
      import('vant/es/badge/index.css'),
      import('vant/es/icon/index.css'),
      // After the icon's sheet, which would otherwise set the toast's icon to the text's size.
      import('./toast-icon.css'),
    ]),
  ),
)
const loadDialog = lazy<DialogModule>(() =>
  withStyle(
    import('vant/es/dialog'),
    afterPopupStyle(() => import('./dialog-style')),
  ),
)
const loadActionSheet = lazy<ActionSheetModule>(() =>
  withStyle(
    import('vant/es/action-sheet'),
    afterPopupStyle(() => import('./action-sheet-style')),
  ),
)

// Toast and loading share Vant's single toast. Every call joins one queue, so a hide issued right
// after a show still runs after it although the module arrives later.
let toastQueue: Promise<unknown> = Promise.resolve()
let toastRequested = false
let showing: { kind: 'toast' | 'loading'; id: number } | null = null
let nextToastId = 1
// Set when a toast is asked for, not when it draws, so a page opened in the same turn already sees it.
let toastShownUntilMs = 0

/** Whether a toast is on screen (or on its way), so a page's quiet work can leave it readable. */
export function toastOnScreen(): boolean {
  return Date.now() < toastShownUntilMs
}

function inToastQueue(step: (vant: ToastModule) => void, icons = false): Promise<void> {
  toastRequested = true
  const ready = icons ? loadToastIcons() : loadToast()
  const done = toastQueue.then(() => ready).then(step)
  toastQueue = done.catch(() => undefined)
  return done
}

function hide(kind: 'toast' | 'loading'): Promise<void> {
  // Nothing was ever shown: no reason to load the toast module for it.
  if (!toastRequested) return Promise.resolve()
  return inToastQueue((vant) => {
    if (showing?.kind !== kind) return
    showing = null
    vant.closeToast()
  })
}

/** Shows a toast; icon 'none' shows the text alone. */
export function showToast<O extends ShowToastOptions>(options: O): Promise<KitResult<O, void>> {
  toastShownUntilMs = Date.now() + (options.duration ?? TOAST_DURATION_MS)
  const type = options.image ? 'text' : (TOAST_TYPES[options.icon ?? 'success'] ?? 'success')
  return runKitCall('showToast', options, () =>
    inToastQueue(
      (vant) => {
        const id = nextToastId++
        showing = { kind: 'toast', id }
        vant.showToast({
          message: options.title,
          type,
          icon: options.image,
          duration: options.duration ?? TOAST_DURATION_MS,
          forbidClick: options.mask === true,
          position: options.position ?? 'middle',
          onClose: () => {
            if (showing?.id === id) showing = null
          },
        })
      },
      type === 'success' || type === 'fail' || !!options.image,
    ),
  )
}

/** Hides the toast that `showToast` put up (a loading overlay stays). */
export function hideToast(): Promise<void> {
  toastShownUntilMs = 0
  return hide('toast')
}

/** Shows the loading overlay until `hideLoading`. */
export function showLoading<O extends ShowLoadingOptions>(options: O = {} as O): Promise<KitResult<O, void>> {
  // The loading overlay takes the toast's place.
  toastShownUntilMs = 0
  return runKitCall('showLoading', options, () =>
    inToastQueue((vant) => {
      showing = { kind: 'loading', id: nextToastId++ }
      vant.showLoadingToast({ message: options.title ?? '', forbidClick: options.mask === true, duration: 0 })
    }),
  )
}

/** Hides the loading overlay (a toast that replaced it stays). */
export function hideLoading(): Promise<void> {
  return hide('loading')
}

// Vant has one dialog: a second one opened over the first would orphan the first one's answer.
let modalQueue: Promise<unknown> = Promise.resolve()

/** Shows a modal and resolves with the button that closed it; modals show one after another. */
export function showModal<O extends ShowModalOptions>(options: O): Promise<KitResult<O, ModalResult>> {
  return runKitCall('showModal', options, () => {
    const ready = loadDialog()
    const answer = modalQueue
      .then(() => ready)
      .then(async ({ showDialog }): Promise<ModalResult> => {
        try {
          await showDialog({
            title: options.title ?? '',
            message: options.content ?? '',
            showCancelButton: options.showCancel !== false,
            cancelButtonText: options.cancelText || '取消',
            confirmButtonText: options.confirmText || '确定',
            cancelButtonColor: options.cancelColor || CANCEL_COLOR,
            confirmButtonColor: options.confirmColor || CONFIRM_COLOR,
            // A browser back closes Vant's dialog without an answer; the modal stays until a button.
            closeOnPopstate: false,
          })
          return { confirm: true, cancel: false }
        } catch (action) {
          if (action === 'cancel') return { confirm: false, cancel: true }
          throw action
        }
      })
    modalQueue = answer.catch(() => undefined)
    return answer
  })
}

/** Shows a sheet of choices from the bottom; resolves with the tapped index, fails "cancel" otherwise. */
export function showActionSheet<O extends ShowActionSheetOptions>(
  options: O,
): Promise<KitResult<O, ActionSheetResult>> {
  return runKitCall('showActionSheet', options, async () => {
    const { ActionSheet } = await loadActionSheet()
    return new Promise<ActionSheetResult>((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const visible = ref(false)
      let settled = false
      const settle = (tapIndex: number | null) => {
        if (settled) return
        settled = true
        if (tapIndex === null) reject(kitFailure('showActionSheet', 'cancel'))
        else resolve({ tapIndex })
        setTimeout(remove, SHEET_REMOVE_DELAY_MS)
      }
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: visible.value,
            actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
            cancelText: '取消',
            closeOnClickAction: true,
            'onUpdate:show': (show: boolean) => {
              visible.value = show
              // A choice arrives a tick after the close; anything else that closes the sheet cancels.
              if (!show) void nextTick().then(() => nextTick().then(() => settle(null)))
            },
            onSelect: (_action: unknown, index: number) => settle(index),
          }),
      })
      let removed = false
      function remove() {
        if (removed) return
        removed = true
        app.unmount()
        host.remove()
      }
      app.mount(host)
      // Opened after mounting, so the sheet slides in.
      void nextTick(() => (visible.value = true))
    })
  })
}
