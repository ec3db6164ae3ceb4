// The API requests a sign-in made, sent again one after another with plain Node http: the time the network
// and the server alone need for them, without the page's own work.
import http from 'node:http';

/** One request as the page sent it. */
export interface ApiCall {
  method: string;
  /** The full address, e.g. "http://127.0.0.1:40123/api/profile/me". */
  url: string;
  /** The body as sent, or null. */
  body: string | null;
  contentType: string | null;
  /** Whether it carried the session's access token. */
  authorized: boolean;
}

export interface TimedCall {
  call: ApiCall;
  status: number;
  ms: number;
}

function send(
  call: ApiCall,
  agent: http.Agent,
  token: string | null,
): Promise<{ status: number; body: string; ms: number }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (call.contentType) headers['content-type'] = call.contentType;
  if (call.authorized && token) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(call.url, { method: call.method, headers, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          ms: performance.now() - started,
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(call.body ?? undefined);
  });
}

/**
 * Sends the calls in their order, each once the one before has answered; the sign-in's answer gives the
 * access token the later calls carry. Bodies and tokens are never printed.
 */
export async function replay(calls: ApiCall[]): Promise<TimedCall[]> {
  const agent = new http.Agent({ keepAlive: true });
  let token: string | null = null;
  const timed: TimedCall[] = [];
  try {
    for (const call of calls) {
      const answer = await send(call, agent, token);
      if (new URL(call.url).pathname.endsWith('/auth/login')) {
        if (answer.status !== 200) throw new Error(`the replayed sign-in answered ${answer.status}`);
        token = (JSON.parse(answer.body) as { accessToken?: string }).accessToken ?? null;
      }
      timed.push({ call, status: answer.status, ms: answer.ms });
    }
  } finally {
    agent.destroy();
  }
  return timed;
}
