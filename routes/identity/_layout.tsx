/*
 * Wraps the routes under identity in IdentityLayout, nested inside the root layout.
 */
import { IdentityLayout } from '@/shell/IdentityLayout';

export default IdentityLayout;
