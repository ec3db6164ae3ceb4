import type { FastifyRequest } from 'fastify';

import type { Role } from '../accounts/roles';
import { ApiError } from '../http/api-error';

/** Who is calling, as established by requireAuth. */
export interface Principal {
  userId: number;
  role: Role;
  email: string;
  /** The main manager of a sub-manager; null for everyone else. */
  managerId: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by requireAuth; null on routes without it. */
    principal: Principal | null;
  }
}

/** The caller of a route guarded by requireAuth. */
export function principalOf(request: FastifyRequest): Principal {
  if (!request.principal) throw new ApiError(401, 'Authentication required');
  return request.principal;
}

/** The account whose team a staff caller works for: itself for a main manager, its manager for a sub-manager. */
export function mainManagerIdOf(principal: Principal): number {
  return principal.managerId ?? principal.userId;
}

export function isSubManagerPrincipal(principal: Principal): boolean {
  return principal.role === 'staff' && principal.managerId !== null;
}
