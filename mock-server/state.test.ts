// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from './auth.ts'
import { resetState, seed, state } from './state.ts'

describe('state', () => {
  it('builds a new copy of every slice on each seed', () => {
    const first = seed()
    const second = seed()
    expect(first.users.get(10001)).toEqual(second.users.get(10001))
    // Routes edit user records in place, so a record shared between seeds would carry one test's
    // changes into the next.
    expect(first.users.get(10001)).not.toBe(second.users.get(10001))
  })

  it('restores changed records and drops sessions on reset, keeping the same state object', () => {
    const live = state
    state.users.get(10001)!.nickname = '改过的昵称'
    issueToken(10001)
    resetState()
    // Modules hold this object from import, so reset must swap the slices inside it.
    expect(state).toBe(live)
    expect(state.users.get(10001)!.nickname).toBe('林晓岚')
    expect(state.sessions.size).toBe(0)
  })

  it('seeds the slices that route modules register', async () => {
    // The slice exists only once its module has registered it, so this import must precede the
    // first use of uploads.
    await import('./routes/upload/files.ts')
    state.uploads.set('a.png', { mimetype: 'image/png', data: Buffer.from('x') })
    resetState()
    expect(state.uploads.size).toBe(0)
  })
})
