import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { ReportData, ReportName } from './render';

/**
 * The code of the report thread, plain JavaScript: it loads the drawing modules (TypeScript,
 * through tsx's require hook) and answers one message per report.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
process.env.TSX_TSCONFIG_PATH = workerData.tsconfig;
require(workerData.tsx).register();
const { renderNamed } = require(workerData.entry);
parentPort.on('message', ({ id, name, data, generatedAt }) => {
  renderNamed(name, data, new Date(generatedAt)).then(
    (pdf) => parentPort.postMessage({ id, pdf }),
    (error) => parentPort.postMessage({ id, error: error instanceof Error ? error.stack : String(error) }),
  );
});
`;

interface Reply {
  id: number;
  pdf?: Uint8Array;
  error?: string;
}

interface Pending {
  resolve: (pdf: Buffer) => void;
  reject: (error: Error) => void;
}

/**
 * The reports are drawn on a thread of their own, started with the first report and kept for
 * the next ones. Laying out and compressing a report of thousands of rows takes CPU time that
 * would otherwise hold up every other request; the thread is also plain Node, where pdfkit's
 * font engine (fontkit, ES modules only) loads under any test runner.
 */
export class ReportThread {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;

  render<Name extends ReportName>(
    name: Name,
    data: ReportData[Name],
    generatedAt: Date,
  ): Promise<Buffer> {
    const worker = this.started();
    const id = this.nextId;
    this.nextId += 1;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.ref();
      worker.postMessage({ id, name, data, generatedAt: generatedAt.getTime() });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
  }

  private started(): Worker {
    if (this.closed) throw new Error('The report thread is closed');
    if (this.worker) return this.worker;
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: {
        entry: path.join(__dirname, 'render.ts'),
        // Resolved here: an evaluated worker resolves packages from the working directory.
        tsx: require.resolve('tsx/cjs/api'),
        tsconfig: path.join(__dirname, '..', '..', 'tsconfig.json'),
      },
    });
    worker.unref();
    worker.on('message', (reply: Reply) => this.answer(reply));
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const { reject } of this.pending.values()) reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The report thread exited with code ${code}`)));
    this.worker = worker;
    return worker;
  }

  private answer(reply: Reply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    // An idle report thread never keeps the process alive.
    if (this.pending.size === 0) this.worker?.unref();
    if (reply.pdf) {
      waiting.resolve(Buffer.from(reply.pdf.buffer, reply.pdf.byteOffset, reply.pdf.byteLength));
    } else {
      waiting.reject(new Error(`The report could not be drawn: ${reply.error ?? 'no answer'}`));
    }
  }
}
