import type { Page } from '@playwright/test';

// A JSON Web Token, as the sandbox signs its access tokens.
const jwtPattern = /eyJ[\w-]+\.[\w-]+\.[\w-]+/;

/**
 * Collects what the page writes to its console, and every token and password that crossed the network
 * while it ran (request bodies, login and refresh answers), so that a test can fail on a console line that
 * holds one.
 */
export class ConsoleSecrets {
  private readonly lines: string[] = [];
  private readonly secrets = new Set<string>();
  private readonly reading: Promise<void>[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
    page.on('request', (request) => {
      // Sign-in, refresh, sign-out and a new sub-manager carry a password or a refresh token.
      let body: unknown;
      try {
        body = request.postDataJSON();
      } catch {
        return; // a multipart upload
      }
      this.addMembers(body, ['password', 'refreshToken']);
    });
    page.on('response', (response) => {
      if (!/\/auth\/(login|refresh)$/.test(new URL(response.url()).pathname)) return;
      this.reading.push(
        response.json().then(
          (body: unknown) => this.addMembers(body, ['accessToken', 'refreshToken']),
          () => {}, // not JSON, or gone with the page
        ),
      );
    });
  }

  /** The console lines that hold a secret, each secret replaced by "«secret»" so that none is printed. */
  async leaks(): Promise<string[]> {
    await Promise.all(this.reading);
    const secrets = [...this.secrets];
    return this.lines
      .filter((line) => jwtPattern.test(line) || secrets.some((secret) => line.includes(secret)))
      .map((line) =>
        secrets
          .reduce((text, secret) => text.split(secret).join('«secret»'), line)
          .replace(jwtPattern, '«token»'),
      );
  }

  private addMembers(body: unknown, names: readonly string[]): void {
    if (typeof body !== 'object' || body === null) return;
    for (const name of names) {
      const value = (body as Record<string, unknown>)[name];
      if (typeof value === 'string') this.add(value);
    }
  }

  private add(secret: string): void {
    // Very short values ("1", "") would match everywhere and are no secret of ours.
    if (secret.length >= 6) this.secrets.add(secret);
  }
}
