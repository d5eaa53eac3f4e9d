import type { FastifyRequest } from 'fastify';
import type { User } from '../accounts/users';

/** The user of a route that requires one. */
export function signedIn(request: FastifyRequest): User {
  // The auth hook answers 401 before a handler of a signed-in route runs without a user.
  if (request.user === null) throw new Error('A signed-in route ran without a user');
  return request.user;
}
