/** Rules of the team page: the team id of a link, the user's place, the one action, the tip and the avatars. */
import type { PinkDetail } from '@/api/activity-types'
import { wholeIdText } from '@/utils/records'

/** Places shown while the whole avatar list is folded. */
export const FOLDED_PLACES = 9

/** The team id of the route (`q` wins over `id`) when it is a positive whole number, else "". */
export function teamIdOf(query: Record<string, unknown>): string {
  return wholeIdText(query.q !== undefined && query.q !== '' ? query.q : query.id)
}

type Person = { uid?: unknown; nickname?: string }
type Viewer = { uid?: unknown; account?: string }

// By user id where both records carry one, else by the leader's nickname against the user's account.
function samePerson(place: Person, user: Viewer): boolean {
  if (place.uid !== undefined && user.uid !== undefined) return String(place.uid) === String(user.uid)
  return place.nickname !== undefined && place.nickname === user.account
}

/** Whether the user leads this team. */
export function isLeader(pink: Pick<PinkDetail, 'pinkT' | 'userInfo'>): boolean {
  return samePerson(pink.pinkT ?? {}, pink.userInfo ?? {})
}

/** The buttons the team page shows. */
export interface TeamActions {
  invite: boolean
  join: boolean
  again: boolean
  cancel: '取消开团' | '取消参团' | null
  order: boolean
}

/** The one action for the user's place: by outcome, then whether the user holds a place. */
export function teamActions(state: {
  pinkBool: number
  userBool: number
  isOk: number
  count: number
  leader: boolean
}): TeamActions {
  const none: TeamActions = { invite: false, join: false, again: false, cancel: null, order: false }
  if (state.pinkBool === 1) return { ...none, again: true, order: true }
  if (state.pinkBool === -1) return { ...none, again: true }
  if (state.userBool === 1) {
    return { ...none, invite: state.isOk === 0, cancel: state.leader ? '取消开团' : '取消参团' }
  }
  return { ...none, join: state.count > 0 }
}

/** The tip line by outcome. */
export function teamTip(pinkBool: number, count: number): string {
  if (pinkBool === 1) return '恭喜您拼团成功'
  if (pinkBool === -1) return `还差${String(count)}人，拼团失败`
  return `拼团中，还差${String(count)}人拼团成功`
}

/** Whether the "查看全部"/"收起" toggle shows. */
export function hasPlacesToggle(pinkBool: number, count: number): boolean {
  return (pinkBool === 1 || pinkBool === -1) && count > FOLDED_PLACES
}

/** One avatar of the list: a member's picture, or an empty place. */
export type TeamAvatar = { src: string; empty: false } | { src: ''; empty: true }

/** The leader, the members, then one empty place per free place; folded to nine while the toggle is down. */
export function teamAvatars(
  pink: Pick<PinkDetail, 'pinkT' | 'pinkAll' | 'count'>,
  folded: boolean,
): TeamAvatar[] {
  const people: TeamAvatar[] = [pink.pinkT, ...(pink.pinkAll ?? [])]
    .filter((place) => !!place)
    .map((place) => ({ src: place.avatar ?? '', empty: false }))
  const free = Math.max(0, Math.floor(Number(pink.count) || 0))
  const all = [...people, ...Array.from({ length: free }, () => ({ src: '', empty: true }) as TeamAvatar)]
  return folded ? all.slice(0, FOLDED_PLACES) : all
}

/** What a tap on the cancel link leads to. */
export type CancelStep = { kind: 'refuse'; toast: string } | { kind: 'ask'; placeId: number | string }

/** The leader cannot cancel once members joined and gives up the team's own place; a member gives up theirs. */
export function cancelStep(
  pink: Pick<PinkDetail, 'pinkT' | 'pinkAll' | 'userInfo'>,
  pinkId: string,
): CancelStep {
  const members = pink.pinkAll ?? []
  if (isLeader(pink)) {
    if (members.length > 0) return { kind: 'refuse', toast: '已有用户参团，不能取消哦~' }
    return { kind: 'ask', placeId: pink.pinkT?.id ?? pinkId }
  }
  const mine = members.filter((place) => samePerson(place as Person, pink.userInfo ?? {}))
  const place = mine[mine.length - 1]
  // Never the leader's place: a member who is not found gives up nothing.
  if (!place) return { kind: 'refuse', toast: '未找到您的参团信息' }
  return { kind: 'ask', placeId: place.id }
}
