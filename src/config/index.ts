/** Server bases and build-time settings, fixed when the app is built (see `.env`). */

const env = import.meta.env

function setting(name: string): string {
  const value = env[name] as string | undefined
  return value ?? ''
}

export const BASE_URL = setting('VITE_BASE_URL')
export const LQ_TARVO_API_URL = setting('VITE_LQ_TARVO_API_URL')
export const LQ_TARVO_SYSTEM_URL = setting('VITE_LQ_TARVO_SYSTEM_URL')
export const KV_CARD_URL = setting('VITE_KV_CARD_URL')
export const IAM_URL = setting('VITE_IAM_URL')
export const FOOD_ON_LINE_URL = setting('VITE_FOOD_ON_LINE_URL')
export const FOOD_ON_LINE_URL_NEW = setting('VITE_FOOD_ON_LINE_URL_NEW')
export const LQ_TARVO_LABOR_API_URL = setting('VITE_LQ_TARVO_LABOR_API_URL')
export const AUTOMATION_URL = setting('VITE_AUTOMATION_URL')
export const UPLOAD_URL = setting('VITE_UPLOAD_URL')
export const PICTURE_URL = setting('VITE_PICTURE_URL')

export const ENCRYPT_KEY = setting('VITE_ENCRYPT_KEY')
export const ENCRYPT_IV = setting('VITE_ENCRYPT_IV')

/** The app's client id and secret at the sign-on server. */
export const IAM_CLIENT_ID = setting('VITE_IAM_CLIENT_ID')
export const IAM_CLIENT_SECRET = setting('VITE_IAM_CLIENT_SECRET')
/** Key of the phone cipher (16 characters) that the mall and the warehouse server share. */
export const PHONE_CIPHER_KEY = setting('VITE_PHONE_CIPHER_KEY')
/** The outside user-centre page that "pages/index/index" shows. */
export const USER_CENTRE_URL = setting('VITE_USER_CENTRE_URL')
/** The privacy policy page, shown in the agreement web view. */
export const PRIVACY_POLICY_URL = setting('VITE_PRIVACY_POLICY_URL')

/** The public map service's base (https): the store map page shows its "/uri/v1/geocoder" page. */
export const MAP_URL = setting('VITE_MAP_URL')

/** Browser builds without the phone's payment services walk payments through a simulated sheet. */
export const SIMULATED_PAYMENT = setting('VITE_SIMULATED_PAYMENT') === 'true'
/** The mall's 15-digit merchant number at the bank of the bank app. */
export const BOCOM_MERCHANT_NO = setting('VITE_BOCOM_MERCHANT_NO')

/** The chat's picture-upload token at the object-storage service (a deployment should issue one per session). */
export const CHAT_UPLOAD_TOKEN = setting('VITE_CHAT_UPLOAD_TOKEN')
/** The fixed avatars of the chat: the user's and the service's. */
export const CHAT_USER_AVATAR = setting('VITE_CHAT_USER_AVATAR')
export const CHAT_SERVICE_AVATAR = setting('VITE_CHAT_SERVICE_AVATAR')
/** The canteen service's access key (32 lower-case hex characters), sent as the field `key`. */
export const CANTEEN_KEY = setting('VITE_CANTEEN_KEY')
/** The labour-supply service's access key, of the same form; never the canteen's. */
export const LABOR_KEY = setting('VITE_LABOR_KEY')
/** The header `channel` every labour-supply call carries. */
export const LABOR_CHANNEL = setting('VITE_LABOR_CHANNEL')
/** The passphrase the gateway's employee profile is encrypted under (two capitals, "@", four digits). */
export const CANTEEN_PASSPHRASE = setting('VITE_CANTEEN_PASSPHRASE')

export const serverConfig = {
  BASE_URL,
  LQ_TARVO_API_URL,
  LQ_TARVO_SYSTEM_URL,
  KV_CARD_URL,
  IAM_URL,
  FOOD_ON_LINE_URL,
  FOOD_ON_LINE_URL_NEW,
  LQ_TARVO_LABOR_API_URL,
  AUTOMATION_URL,
} as const

/** Hosts that may receive the session token: those of the configured bases. */
export const TOKEN_HOSTS: ReadonlySet<string> = new Set(
  Object.values(serverConfig)
    .concat(UPLOAD_URL)
    .filter(Boolean)
    .map((base) => new URL(base).host),
)

function jsonSetting<T>(name: string, fallback: T): T {
  try {
    return setting(name) ? (JSON.parse(setting(name)) as T) : fallback
  } catch {
    return fallback
  }
}

/**
 * Origins whose pages may take a payment (the web payment page, the browser payment address), as
 * "scheme://host[:port]" joined by ",": https in a deployment, the stand-in's own origin in development.
 */
export const PAYMENT_ORIGINS: readonly string[] = setting('VITE_PAYMENT_ORIGINS')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean)

/**
 * Outside hosts ("host[:port]", joined by ",") whose pages the web views may show besides the app's own
 * bases: the agreements, the user centre, maps.
 */
export const WEB_VIEW_HOSTS: readonly string[] = setting('VITE_WEB_VIEW_HOSTS')
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter(Boolean)

/** The customer hotline the checkout shows. */
export const SERVICE_HOTLINE = setting('VITE_SERVICE_HOTLINE')

/** The customer-service web host (https, no closing "/"), on which the gold card's invite links point. */
export const SERVICE_WEB_URL = setting('VITE_SERVICE_WEB_URL').replace(/\/+$/, '')

/** The gold card's invitation link of member `uid`: the service web host + "/vipRecommend?inviteUid=" + uid. */
export function inviteLink(uid: unknown): string {
  const id = typeof uid === 'number' || typeof uid === 'string' ? String(uid).trim() : ''
  return /^\d+$/.test(id) ? `${SERVICE_WEB_URL}/vipRecommend?inviteUid=${id}` : ''
}

/** Display names of merchants in the activity and free-shipping tables, by merchant id. */
export const MERCHANT_NAMES: Record<number, string> = jsonSetting('VITE_MERCHANT_NAMES', {})
