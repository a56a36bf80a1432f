/** Token refresh. (Sign-in itself is added with the sign-in pages; tests use /__test/login.) */
import { refreshTokens } from '../auth'
import { reply, type Router } from '../router'
import { closeEndedSockets } from '../socket'

export function register(router: Router): void {
  router.post(
    'refreshToken',
    ({ body, state }) => {
      const input = (body ?? {}) as Record<string, unknown>
      if (input.grant_type !== 'refresh_token') {
        return reply(400, { error: 'unsupported_grant_type', status: 400, detail: 'Unsupported grant type' })
      }
      const renewed = refreshTokens(state, input.refresh_token)
      // The renewed session has ended: its sockets close, and the app connects with the new jti.
      if (renewed) closeEndedSockets(state)
      return renewed ?? reply(401, { error: 'invalid_grant', error_description: 'Invalid refresh token', status: 401, detail: 'Invalid refresh token' })
    },
    { auth: false },
  )
}
