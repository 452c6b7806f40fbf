// Everything the app writes to the browser console, for every page of a test file, and
// the check that none of it holds a secret (and that a release build writes nothing), and
// that the page's Content-Security-Policy refused nothing, in the page or any of its frames.
import type { Page } from 'playwright-core';

import type { StandIn } from '../server/app';

/** `from`: the script that wrote the line (none for the browser's own notes). */
export type ConsoleLine = { type: string; text: string; from: string };

const SECRET_FIELDS = ['password', 'new_pass', 'unique_jwt_token', 'app_key'];

// A line the app wrote comes from one of its scripts; the browser's own notes (a request that
// failed, a sandboxed frame refused, a form-field hint) name a page, a resource or nothing.
export const fromApp = (line: ConsoleLine) =>
  /\.js(\?|$)/.test(line.from) && line.type !== 'verbose';

/** The browser's note of something the policy refused (a load, an inline style or script, a frame). */
export const refusedByPolicy = (line: ConsoleLine) => /Content Security Policy/i.test(line.text);

export class ConsoleWatch {
  readonly lines: ConsoleLine[] = [];
  /** Requests the browser refused to send because of the policy. */
  readonly blocked: string[] = [];
  private readonly tokens = new Set<string>();

  attach(page: Page): void {
    page.on('console', (m) =>
      this.lines.push({ type: m.type(), text: m.text(), from: m.location().url }),
    );
    page.on('requestfailed', (r) => {
      if (/ERR_BLOCKED_BY_CSP/.test(r.failure()?.errorText ?? '')) this.blocked.push(r.url());
    });
    // Tokens handed out in login answers, even those never used afterwards.
    page.on('response', (r) => {
      if (!r.url().endsWith('/api-user-login')) return;
      r.json().then(
        (j: unknown) => {
          const token = (j as { unique_jwt_token?: unknown } | null)?.unique_jwt_token;
          if (typeof token === 'string' && token) this.tokens.add(token);
        },
        () => undefined,
      );
    });
  }

  /** Every secret the app held: passwords typed, tokens issued, the client key. */
  secrets(standIn: StandIn): string[] {
    const found = new Set<string>([standIn.appKey, standIn.demo.password, ...this.tokens]);
    for (const { body } of standIn.received()) {
      let json: Record<string, unknown>;
      try {
        json = JSON.parse(body) as Record<string, unknown>;
      } catch {
        continue;
      }
      for (const key of SECRET_FIELDS) {
        const value = json[key];
        if (typeof value === 'string' && value.length >= 4) found.add(value);
      }
    }
    return [...found];
  }

  /**
   * What is wrong with the console: secrets anywhere; anything the policy refused; in a release
   * build, any line of the app's.
   */
  problems(standIn: StandIn, build: 'release' | 'development'): string[] {
    const out: string[] = [];
    const secrets = this.secrets(standIn);
    for (const url of this.blocked) out.push(`the policy refused a request: ${url.slice(0, 200)}`);
    for (const line of this.lines) {
      if (refusedByPolicy(line)) out.push(`the policy refused: ${line.text.slice(0, 300)}`);
      for (const secret of secrets) {
        if (line.text.includes(secret))
          out.push(`a secret in the console: ${line.text.slice(0, 200)}`);
      }
      if (build === 'release' && fromApp(line)) {
        out.push(`a release build wrote to the console (${line.type}): ${line.text.slice(0, 200)}`);
      }
    }
    return out;
  }
}
