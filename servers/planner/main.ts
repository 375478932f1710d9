/*
 * Hands the shared runner the planner's name, settings reader and serving function.
 */
import { runServer } from '../shared/runServer';
import { servePlanner } from './serve';
import { readSettings } from './settings';

runServer('Planner', readSettings, servePlanner);
