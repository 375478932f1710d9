/*
 * Wraps the routes under home in HomeLayout, nested inside the root layout.
 */
import { HomeLayout } from '@/shell/HomeLayout';

export default HomeLayout;
