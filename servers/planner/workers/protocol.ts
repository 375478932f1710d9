import type { BrazilianPlace } from '../../shared/places';
import type { OsrmOptions } from '../road/osrm';
import type { PlanAnswer, TravelPlan } from '../schemas/plan';
import type { Station } from '../stations/feed';

/**
 * Which roads a worker plans on: the built-in graph of Brazil's places (handed over, so that a
 * worker never loads the world's gazetteer), an OSRM server, or a
 * module of its own whose `createRouter()` makes the router (a small network for tests).
 */
export type RouterSpec =
  | { kind: 'graph'; places: readonly BrazilianPlace[] }
  | { kind: 'osrm'; options: Partial<OsrmOptions> & { url: string } }
  | { kind: 'module'; path: string };

/** What a worker starts with (its `workerData`): it builds its own network from it. */
export interface WorkerInit {
  router: RouterSpec;
  stations: readonly Station[];
  /** The search's budget, when not the default. */
  limits?: { maxLabels: number; budgetMs: number };
}

export interface PlanJob {
  type: 'plan';
  id: number;
  plan: TravelPlan;
}

export type WorkerMessage =
  | { type: 'ready'; stations: number }
  | { type: 'failed'; message: string }
  | { type: 'answer'; id: number; answer: PlanAnswer }
  | { type: 'refused'; id: number; status: number; message: string; reason?: string };
