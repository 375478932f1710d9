// Resolved per platform to googleSignIn.native.ts or googleSignIn.web.ts.
import type { SignInWithGoogle } from './googleSignIn.types';

export type { GoogleSignInOutcome, SignInWithGoogle } from './googleSignIn.types';
export declare const signInWithGoogle: SignInWithGoogle;
