import { request } from '@playwright/test'
import { MOCK_URL } from './fixtures'

/** Starts every run from the stand-in back end's seed (the servers are up by now). */
export default async function globalSetup(): Promise<void> {
  const api = await request.newContext()
  const response = await api.post(`${MOCK_URL}/__mock/reset`, { data: { all: true } })
  if (!response.ok()) throw new Error(`resetting the stand-in back end answered ${response.status()}`)
  await api.dispose()
}
