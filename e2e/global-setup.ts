import { request } from '@playwright/test'
import { StandIn } from './support/stand-in'

/** Starts every run from the stand-in back end's seed (the servers are up by now). */
export default async function globalSetup(): Promise<void> {
  const api = await request.newContext()
  await new StandIn(api).reset(true)
  await api.dispose()
}
