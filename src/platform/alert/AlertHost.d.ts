// Resolved per platform to AlertHost.native.tsx or AlertHost.web.tsx.
import type { JSX } from 'react';

export declare function AlertHost(): JSX.Element | null;
