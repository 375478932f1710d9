// Resolved per platform to externalLinks.native.ts or externalLinks.web.ts.
import type { ExternalLinks } from './externalLinks.types';

export type { ExternalLinks } from './externalLinks.types';
export declare const canOpenExternalUrl: ExternalLinks['canOpenExternalUrl'];
export declare const openExternalUrl: ExternalLinks['openExternalUrl'];
