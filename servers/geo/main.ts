/*
 * Starts the geo server from its settings reader and `build`.
 */
import { runServer } from '../shared/runServer';
import { build } from './app';
import { readSettings } from './settings';

runServer('Geo', readSettings, build);
