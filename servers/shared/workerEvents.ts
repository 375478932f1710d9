import type { Worker } from 'node:worker_threads';

/** What to do on a worker thread's next message, error or exit. */
export interface NextWorkerEvent<Message> {
  message: (message: Message) => void;
  error: (error: Error) => void;
  exit: (code: number) => void;
}

/**
 * Waits for the worker's next message, error or exit, whichever comes first: the three
 * listeners are removed before its handler runs, so one answer settles one request. They are
 * removed one by one: `removeAllListeners()` would also remove the Worker's own listeners, and
 * its messages would stop arriving.
 */
export function onNextEvent<Message>(worker: Worker, on: NextWorkerEvent<Message>): void {
  const onMessage = (message: Message) => {
    detach();
    on.message(message);
  };
  const onError = (error: Error) => {
    detach();
    on.error(error);
  };
  const onExit = (code: number) => {
    detach();
    on.exit(code);
  };
  const detach = () => {
    worker.off('message', onMessage);
    worker.off('error', onError);
    worker.off('exit', onExit);
  };
  worker.on('message', onMessage);
  worker.on('error', onError);
  worker.on('exit', onExit);
}
