/**
 * Tokens and access rules of the stand-in. Sign-in issues an access token, a refresh token and
 * a `jti`; an access token expires after the configured time and is then answered with 401;
 * the refresh answers a new record and ends the old session; a refused refresh answers 401.
 */
import { randomBytes, randomUUID } from 'node:crypto'
import type { Person } from './fixtures/people'
import type { Session, State } from './state'

/** The token record the platform answers (an OAuth 2.0 token answer with `jti`). */
export interface TokenRecord {
  access_token: string
  token_type: 'bearer'
  refresh_token: string
  expires_in: number
  scope: string
  jti: string
}

function opaque(): string {
  return randomBytes(24).toString('base64url')
}

/** Starts a session for a person and answers its token record. */
export function issueTokens(state: State, userId: string): TokenRecord {
  if (!state.people.some((p) => p.userId === userId)) throw new Error(`no person ${userId}`)
  const session: Session = {
    userId,
    accessToken: opaque(),
    refreshToken: opaque(),
    jti: randomUUID(),
    accessExpiresAt: Date.now() + state.settings.accessTokenTtlMs,
    revoked: false,
  }
  state.sessions.set(session.accessToken, session)
  return {
    access_token: session.accessToken,
    token_type: 'bearer',
    refresh_token: session.refreshToken,
    expires_in: Math.max(0, Math.round(state.settings.accessTokenTtlMs / 1000)),
    scope: 'openid',
    jti: session.jti,
  }
}

/** Uses a refresh token: a new token record, or null when the platform refuses it. */
export function refreshTokens(state: State, refreshToken: unknown): TokenRecord | null {
  if (typeof refreshToken !== 'string' || !refreshToken) return null
  for (const session of state.sessions.values()) {
    if (session.refreshToken === refreshToken && !session.revoked) {
      session.revoked = true
      return issueTokens(state, session.userId)
    }
  }
  return null
}

/** The bearer token of an Authorization header ("Bearer " with one blank), or null. */
export function bearerOf(authorization: string | undefined): string | null {
  const match = /^Bearer ([^\s]+)$/.exec(authorization ?? '')
  return match ? match[1] : null
}

export type Authentication =
  | { ok: true; session: Session; user: Person }
  | { ok: false; detail: string }

export function authenticate(state: State, token: string | null): Authentication {
  if (!token) return { ok: false, detail: 'Full authentication is required to access this resource' }
  const session = state.sessions.get(token)
  const user = session && state.people.find((p) => p.userId === session.userId)
  if (!session || !user || session.revoked) return { ok: false, detail: 'Invalid access token' }
  if (Date.now() >= session.accessExpiresAt) return { ok: false, detail: 'Access token expired' }
  return { ok: true, session, user }
}

/**
 * The session and person of a chat socket's `jti`, by the rule of `authenticate`: the session has
 * not ended and its access token has not expired (the app renews it, and connects with the new `jti`).
 */
export function sessionOfJti(state: State, jti: string | null): { session: Session; user: Person } | null {
  if (!jti) return null
  for (const session of state.sessions.values()) {
    if (session.jti === jti) {
      const known = authenticate(state, session.accessToken)
      return known.ok ? { session, user: known.user } : null
    }
  }
  return null
}

/** Ends the life of every access token now (the refresh tokens stay good). */
export function expireAccessTokens(state: State): void {
  for (const session of state.sessions.values()) session.accessExpiresAt = 0
}

/** A user may read and change their own records and those of the members they follow; an empty code names nobody. */
export function canRead(state: State, user: Person, customerCode: string): boolean {
  if (customerCode === '') return false
  if (user.customerCode === customerCode) return true
  return state.follows.some((f) => f.host === user.customerCode && f.member === customerCode)
}

/** The person of an ID-card number (in any letter case); none for an empty one. */
export function personOfIdCard(state: State, idCard: string): Person | undefined {
  if (idCard === '') return undefined
  return state.people.find((p) => p.idCard.toUpperCase() === idCard.toUpperCase())
}

/** The rule of `canRead` for a person named by ID-card number; one's own number always passes. */
export function canReadIdCard(state: State, user: Person, idCard: string): boolean {
  const person = personOfIdCard(state, idCard)
  return person !== undefined && (person.userId === user.userId || canRead(state, user, person.customerCode))
}

/**
 * The key a person's records are filed under in the stand-in's tables: the customer code, or for
 * a person without one (signed up, no archive yet) a key of their own that no customer code can be.
 */
export function personKey(person: Person): string {
  return person.customerCode || 'user:' + person.userId
}
