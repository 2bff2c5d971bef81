import { readFileSync } from 'node:fs'

/** The app's build settings that this server must share with it: cipher keys, the sign-on client, the bank merchant. */
export interface AppSettings {
  encryptKey: string
  encryptIv: string
  phoneCipherKey: string
  clientId: string
  clientSecret: string
  /** The mall's merchant number at the bank, which the bank-app payment records name. */
  bocomMerchantNo: string
  /** Access keys of the canteen and labour-supply services, and the labour `channel` header. */
  canteenKey: string
  laborKey: string
  laborChannel: string
  /** The passphrase the employee profile is encrypted under (the cart page decrypts it). */
  canteenPassphrase: string
  /** The token the chat's picture uploads carry. */
  chatUploadToken: string
}

// The committed `.env` is what the app is built with; the environment may override a value.
function readAppEnv(): Record<string, string> {
  let text = ''
  try {
    text = readFileSync(new URL('../../../.env', import.meta.url), 'utf8')
  } catch {
    // Without the file only the environment counts.
  }
  const values: Record<string, string> = {}
  for (const [, name, value] of text.matchAll(/^(VITE_\w+)=(.*)$/gm)) values[name] = value.trim()
  return values
}

let cached: AppSettings | undefined

/** The settings, read once. */
export function appSettings(): AppSettings {
  if (cached) return cached
  const file = readAppEnv()
  const value = (name: string) => process.env[name] ?? file[name] ?? ''
  cached = {
    encryptKey: value('VITE_ENCRYPT_KEY'),
    encryptIv: value('VITE_ENCRYPT_IV'),
    phoneCipherKey: value('VITE_PHONE_CIPHER_KEY'),
    clientId: value('VITE_IAM_CLIENT_ID'),
    clientSecret: value('VITE_IAM_CLIENT_SECRET'),
    bocomMerchantNo: value('VITE_BOCOM_MERCHANT_NO'),
    canteenKey: value('VITE_CANTEEN_KEY'),
    laborKey: value('VITE_LABOR_KEY'),
    laborChannel: value('VITE_LABOR_CHANNEL'),
    canteenPassphrase: value('VITE_CANTEEN_PASSPHRASE'),
    chatUploadToken: value('VITE_CHAT_UPLOAD_TOKEN'),
  }
  return cached
}
