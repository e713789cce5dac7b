import { Hono } from 'hono';
import { isText, jsonObjectBody } from './body';

/** Ways the package download can go wrong, for the browser tests. */
type DownloadFaultKind =
  /** Announces the whole length, sends half, then breaks the connection. */
  | 'truncate'
  /** The whole length, with bytes in the middle flipped. */
  | 'corrupt'
  /** The real package, in small chunks with a pause between them. */
  | 'slow'
  /** A failing status instead of the package. */
  | 'status'
  /** The package without a Content-Length (sent chunked). */
  | 'noLength'
  /** A small archive one of whose entries climbs out of the package folders. */
  | 'climb';

export interface DownloadFault {
  kind: DownloadFaultKind;
  /** For "status": the status to answer (404, 500, ...). */
  status?: number;
  /** For "slow": bytes per chunk and the pause after each. */
  chunkBytes?: number;
  delayMs?: number;
  /** For "climb": the entry name to serve. */
  entryName?: string;
  /** Requests it serves; every one when absent. */
  left: number;
}

const KINDS: ReadonlySet<string> = new Set(['truncate', 'corrupt', 'slow', 'status', 'noLength', 'climb']);

/**
 * Faults per bearer token, so browser tests that run side by side, each with
 * a token of its own, never see one another's faults.
 */
export class DownloadFaults {
  private readonly faults = new Map<string, DownloadFault>();

  /** The fault for this token's next download, counted as used. */
  take(token: string | null): DownloadFault | null {
    if (token === null) return null;
    const f = this.faults.get(token);
    if (!f) return null;
    if (--f.left <= 0) this.faults.delete(token);
    return f;
  }

  reset(): void {
    this.faults.clear();
  }

  /** Mounted under the test prefix: POST and DELETE "/download-fault". */
  routes(): Hono {
    const r = new Hono();
    r.post('/download-fault', async (c) => {
      const b = await jsonObjectBody(c);
      if (!b || !isText(b.token) || b.token === '') return c.json({ error: 'token is required' }, 400);
      if (!isText(b.kind) || !KINDS.has(b.kind)) return c.json({ error: 'unknown kind' }, 400);
      const num = (v: unknown) =>
        typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : undefined;
      const status = num(b.status);
      if (b.kind === 'status' && (status === undefined || status < 300 || status > 599)) {
        return c.json({ error: 'status must be 300 to 599' }, 400);
      }
      this.faults.set(b.token, {
        kind: b.kind as DownloadFaultKind,
        status,
        chunkBytes: num(b.chunkBytes),
        delayMs: num(b.delayMs),
        entryName: isText(b.entryName) ? b.entryName : undefined,
        left: num(b.times) ?? Infinity,
      });
      return c.json({ ok: true });
    });
    r.delete('/download-fault', (c) => {
      const token = c.req.query('token');
      if (token) this.faults.delete(token);
      else this.reset();
      return c.json({ ok: true });
    });
    return r;
  }
}
