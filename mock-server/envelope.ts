import type { FastifyReply } from 'fastify'

/** The mall's answer body: `code` 200 or `success` true means done. */
export interface Envelope<T> {
  code: number
  success: boolean
  msg: string
  data: T
}

/** A page of a list as the mall answers it. */
export interface Page<T> {
  records: T[]
  pages: number
  total: number
  current: number
  size: number
}

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

/** A successful answer carrying `data`. */
export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, success: true, msg, data }
}

/** A refused answer with its own `code` and message; callers pick the HTTP status. */
export function fail(code: number, msg: string): Envelope<null> {
  return { code, success: false, msg, data: null }
}

/** Answers an HTTP error status with the refusal envelope, as the mall reports a gone product. */
export function refuse(reply: FastifyReply, httpStatus: number, msg: string): FastifyReply {
  return reply.code(httpStatus).send(fail(httpStatus, msg))
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : Number(value)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback
}

/** Cuts one page out of `list`; `current` and `size` may arrive as query texts. */
export function page<T>(list: readonly T[], current: unknown, size: unknown): Page<T> {
  const pageNo = positiveInt(current, 1)
  const pageSize = Math.min(positiveInt(size, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE)
  const start = (pageNo - 1) * pageSize
  return {
    records: list.slice(start, start + pageSize),
    pages: Math.ceil(list.length / pageSize),
    total: list.length,
    current: pageNo,
    size: pageSize,
  }
}
