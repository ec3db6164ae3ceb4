import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AuthGuard } from '../auth/require-auth';
import { parseId } from '../business/ids';
import { decideRequest, type Decider, type Decision } from '../business/request-decisions';
import type { TokenKind } from '../business/token-accounts';
import type { SandboxContext } from '../context';
import { emptyBody, idParams, noteBody, type IdParams } from './business-schemas';

export interface DecisionRoutes {
  /** Where the requests live, e.g. "/admin/token-requests"; ":id/approve" and ":id/reject" go below. */
  path: string;
  tokens: TokenKind;
  guard: AuthGuard;
  decider: (request: FastifyRequest) => Decider;
  /** Whether a reject may carry `{note}`; otherwise any body sent is dropped. */
  rejectTakesNote: boolean;
}

type DecisionRequest = { Params: IdParams; Body: { note?: string } | null };

type Action = [
  name: string,
  body: typeof emptyBody | typeof noteBody,
  decision: (body: DecisionRequest['Body']) => Decision,
];

/** Approve and reject of one kind of token request, the same for every decider. */
export function decisionRoutes(app: FastifyInstance, ctx: SandboxContext, routes: DecisionRoutes): void {
  const { path, tokens, guard, decider } = routes;

  const actions: Action[] = [
    ['approve', emptyBody, () => ({ status: 'approved' })],
    [
      'reject',
      routes.rejectTakesNote ? noteBody : emptyBody,
      (body) => ({ status: 'rejected', note: body?.note ?? '' }),
    ],
  ];
  for (const [action, body, decision] of actions) {
    app.post<DecisionRequest>(
      `${path}/:id/${action}`,
      { onRequest: guard, schema: { params: idParams, body } },
      async (request) => ({
        success: true,
        request: decideRequest(
          ctx.db,
          tokens,
          decider(request),
          parseId(request.params.id),
          decision(request.body),
          new Date(),
        ),
      }),
    );
  }
}
