import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { showAlert } from '@/platform/alert/showAlert';
import type { ApiResult } from '@/services/api/ApiResult';
import { getErrorMessage } from '@/services/api/getErrorMessage';

import { messageOf } from './errorText';

/** Whether a screen registers a new record or edits one it loads first. */
export type EditorMode = 'insert' | 'edit';

/** What a press of "save" does with the fields as they stand. */
export type SaveDecision =
  /** Nothing is sent: an alert says why (an empty field, nothing changed...). */
  | { refuse: readonly [title: string, message: string] }
  /** The request that stores the record. */
  | { send: () => Promise<ApiResult<unknown>> }
  /** Nothing is sent and nothing is said (no record to save). */
  | null;

export interface RecordEditorOptions<TRecord> {
  /** The record being edited, once loaded: each different copy of it fills the fields. */
  loaded?: TRecord;
  fill?: (record: TRecord) => void;
  /** Checks the fields and says what to send; gets the copy that last filled them. */
  prepare: (shown: TRecord | undefined) => SaveDecision;
  /** Runs once the record was stored, before anything is refreshed (a reactivation, say). */
  afterSave?: () => Promise<void>;
  /** Marks stale what the stored record changed. */
  invalidate: (queryClient: QueryClient) => Promise<unknown>;
  success: readonly [title: string, message: string];
  /** Back to the previous screen on the success alert's "OK", or at once after the alert. */
  back: 'on-ok' | 'at-once';
  /** The alert title of a request the server refused. */
  failureTitle: string;
  /**
   * Whether an error raised on the way (no answer, say) is told under `failureTitle` too;
   * otherwise it is only logged.
   */
  alertRaised?: boolean;
}

/** A request the server answered with a refusal; its text is the alert's. */
class RefusedSave extends Error {}

type Answer = { result: ApiResult<unknown> } | { raised: unknown };

/** Sends at once; what comes back, or what was raised on the way, is the answer. */
function sendNow(send: () => Promise<ApiResult<unknown>>): Promise<Answer> {
  try {
    return send().then(
      (result) => ({ result }),
      (raised: unknown) => ({ raised }),
    );
  } catch (raised) {
    return Promise.resolve({ raised });
  }
}

/**
 * The flow of an insert or edit screen: the loaded record fills the fields, a press checks
 * them, sends the record, marks the lists stale, tells the user and goes back. A press while a
 * save is in flight is ignored, even two in the same frame (a double tap) before `saving` has
 * been drawn. `shown` is the copy of the record that last filled the fields.
 */
export function useRecordEditor<TRecord = never>(options: RecordEditorOptions<TRecord>) {
  const { loaded, fill, prepare, afterSave, invalidate, success, back, failureTitle } = options;
  const alertRaised = options.alertRaised ?? false;
  const router = useRouter();
  const queryClient = useQueryClient();
  const inFlight = useRef(false);
  // The mutation reports its pending state a tick later; the press shows the spinner at once.
  const [pressed, setPressed] = useState(false);

  // A reload that changed nothing keeps the typing: only a different copy fills the fields.
  const [shown, setShown] = useState<TRecord | undefined>(undefined);
  if (loaded !== undefined && loaded !== shown) {
    setShown(loaded);
    fill?.(loaded);
  }

  const report = (error: unknown) => {
    if (error instanceof RefusedSave || alertRaised) {
      showAlert(failureTitle, messageOf(error));
    } else {
      console.error('Erro ao salvar:', error);
    }
  };

  const mutation = useMutation({
    // The request goes out whatever the device believes about its connection.
    networkMode: 'always',
    mutationFn: async (request: Promise<Answer>) => {
      const answer = await request;
      if ('raised' in answer) throw answer.raised;
      const { result } = answer;
      if (!result.ok) throw new RefusedSave(getErrorMessage(result.error));
      await afterSave?.();
    },
    onSuccess: () => {
      void invalidate(queryClient);
      if (back === 'on-ok') {
        showAlert(success[0], success[1], [{ text: 'OK', onPress: () => router.back() }]);
      } else {
        showAlert(success[0], success[1]);
        router.back();
      }
    },
    onError: (error: unknown) => report(error),
  });

  const save = () => {
    if (inFlight.current) return;
    let decision: SaveDecision;
    try {
      decision = prepare(shown);
    } catch (error) {
      report(error);
      return;
    }
    if (decision === null) return;
    if ('refuse' in decision) {
      showAlert(decision.refuse[0], decision.refuse[1]);
      return;
    }
    inFlight.current = true;
    setPressed(true);
    // The request leaves with the press itself; the mutation follows its answer.
    const request = sendNow(decision.send);
    mutation
      .mutateAsync(request)
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
        setPressed(false);
      });
  };

  return { save, saving: pressed || mutation.isPending, shown };
}
