/*
 * Puts the routes of the (admin) group inside AdminLayout.
 */
import { AdminLayout } from '@/shell/AdminLayout';

export default AdminLayout;
