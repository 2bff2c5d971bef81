// Kept for roads written against the old layout: everything lives in ./support now.
export {
  createSession,
  DEFAULT_ACCOUNT,
  expect,
  MOCK_URL,
  openPage,
  pageHost,
  resetBackend,
  saveNewAddress,
  shot,
  signIn,
  test,
  type Session,
  type SignInOptions,
} from './support'
